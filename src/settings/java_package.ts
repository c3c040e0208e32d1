// Android package names: parts of letters, digits and "_", each beginning with a letter, two or more.

const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** Whether `name` has the form Android gives package names (any app's, as an `intent:` link may name). */
export function isPackageName(name: string): boolean {
  return PACKAGE.test(name);
}

// The generated project's Java and Kotlin sources live in this package: no part may be a keyword or a
// literal of either language.
const RESERVED = new Set(
  (
    // Java
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null ' +
    // Kotlin's hard keywords beyond Java's
    'as fun in is object typealias typeof val var when'
  ).split(' '),
);

/** The parts of `name` that are Java or Kotlin keywords. */
export function reservedParts(name: string): string[] {
  return name.split('.').filter((part) => RESERVED.has(part));
}
