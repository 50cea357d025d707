// lodash.merge ships no types; the kit merges its two mappings with it.
declare module 'lodash.merge' {
  export default function merge<T extends object>(target: T, ...sources: object[]): T;
}
