import type { Static, TSchema } from 'typebox';

type Same<A, B> = (<V>() => V extends A ? 1 : 2) extends <V>() => V extends B ? 1 : 2 ? true : false;
type SameKeys<A, B> = Same<keyof A, keyof B>;

/**
 * The schema as given; it compiles only when its static type is exactly the app's record `T`, so
 * that the two cannot drift apart.
 */
export const schemaOf =
  <T>() =>
  <S extends TSchema>(schema: S & (Same<Static<S>, T> extends true ? unknown : never)): S =>
    schema;

/**
 * The schema as given; it compiles only when it names the same fields as the app's record `T` and
 * admits every value of it. It may admit more than the app writes (absent fields, numeric ids, null).
 */
export const schemaAdmitting =
  <T>() =>
  <S extends TSchema>(
    schema: S & (SameKeys<Static<S>, T> extends true ? ([T] extends [Static<S>] ? unknown : never) : never),
  ): S =>
    schema;
