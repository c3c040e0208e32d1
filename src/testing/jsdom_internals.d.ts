// jsdom's wrapper-to-implementation map, which its public API leaves out.
declare module 'jsdom/lib/jsdom/living/generated/utils.js' {
  export function implForWrapper(wrapper: unknown): unknown;
}
