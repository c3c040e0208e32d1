/**
 * Several scripts as one, for a platform that takes a single one: each runs in a function of its
 * own, and one that throws is reported (as an uncaught error) without stopping those after it.
 */
export function joinScripts(scripts: readonly string[]): string {
  return scripts
    .map((script) => `try {\n(function () {\n${script}\n})();\n} catch (e) {\nsetTimeout(function () { throw e; });\n}`)
    .join('\n');
}
