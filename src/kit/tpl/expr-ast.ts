/** Names that templates may not read, so that no path leads to constructors or prototypes. */
export const REFUSED_NAMES: ReadonlySet<string> = new Set(['constructor', '__proto__', 'prototype']);

/** The loop state a template exposes by name. */
export type ScopeName = 'values' | 'parent' | 'xindex' | 'xcount';

export type BinaryOp =
  '||' | '&&' | '==' | '!=' | '===' | '!==' | '<' | '<=' | '>' | '>=' | '+' | '-' | '*' | '/' | '%';

/** A parsed template expression. */
export type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'scope'; name: ScopeName }
  | { k: 'field'; name: string }
  | { k: 'helper'; name: string }
  | { k: 'mem'; o: Expr; key: string }
  | { k: 'idx'; o: Expr; key: Expr }
  | { k: 'call'; callee: HelperPath; args: Expr[] }
  | { k: 'un'; op: '!' | '-'; a: Expr }
  | { k: 'bin'; op: BinaryOp; l: Expr; r: Expr }
  | { k: 'cond'; test: Expr; yes: Expr; no: Expr };

/** What a call may name: a helper, or a member reached from one. */
export type HelperPath = Extract<Expr, { k: 'helper' | 'mem' | 'idx' }>;
