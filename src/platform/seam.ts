/**
 * Checks, for the type checker alone, that both twins of a seam offer the whole seam with its
 * types. In a seam's x.ts, `export type XTwins = Twins<XSeam, typeof Native, typeof Web>` (with
 * `import type * as Native from './x.native'` and the same for the web twin) fails to type-check
 * as soon as a twin lacks a member or gives one another type; nothing of it reaches a bundle.
 */
export type Twins<Seam, Native extends Seam, Web extends Seam> = readonly [Native, Web];
