import type React from 'react';

// What the twins.typecheck.ts files compare a phone file and its web twin on: the export
// names, each component's props, each function's parameters and result, each value's type.
// A component's rendered element is left out (one side may draw nothing), and so is a lazy
// screen's preload() (it is the web's way of splitting the bundle).
type Face<T> =
  T extends React.ComponentType<infer P>
    ? { props: NonNullable<P> }
    : T extends (...args: infer A) => infer R
      ? { args: A; result: R }
      : T extends object
        ? { [K in keyof T]: Face<T[K]> }
        : T;

// a conditional, so that tsc compares two faces field by field (a plain mapped type lets it
// compare the modules themselves, where a generic component's props are not checked)
export type Faces<M> = M extends object ? { [K in keyof M]: Face<M[K]> } : never;
