// Closed sets of singleton values with Dart-like text forms ("PropertyType.site"). A value is
// compared by identity; `byName` is how stored and received names are read back.
export interface EnumValue<E extends string = string> {
  readonly enumName: E;
  readonly name: string;
  readonly index: number;
  toString(): string;
}

export type EnumOf<N extends string, K extends string> = {
  readonly [P in K]: EnumValue<N> & { readonly name: P };
} & {
  readonly values: readonly (EnumValue<N> & { readonly name: K })[];
  // Fails with a clear error for a name that is no member, so a bad stored value is never guessed.
  byName(name: string): EnumValue<N> & { readonly name: K };
  tryByName(name: string): (EnumValue<N> & { readonly name: K }) | undefined;
};

export function defineEnum<N extends string, const K extends string>(
  enumName: N,
  names: readonly K[],
  textForm: (enumName: N, name: K) => string = (e, n) => `${e}.${n}`,
): EnumOf<N, K> {
  const values = names.map((name, index) => {
    const text = textForm(enumName, name);
    return Object.freeze({ enumName, name, index, toString: () => text });
  });
  const byName = new Map(values.map((v) => [v.name as string, v]));
  const members = Object.fromEntries(values.map((v) => [v.name, v]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    tryByName: (name: string) => byName.get(name),
    byName: (name: string) => {
      const value = byName.get(name);
      if (!value) throw new Error(`Invalid argument: "${name}" is not a value of ${enumName}`);
      return value;
    },
  }) as unknown as EnumOf<N, K>;
}

// The member type of an enumeration object, for field types: `field: EnumMember<typeof PropertyType>`.
export type EnumMember<T> = T extends { values: readonly (infer V)[] } ? V : never;

// The name a navigation argument carries for a member: the member itself, its name, or the plain
// copy of its fields that the history hands back.
export function enumNameOfArg(value: unknown): string | undefined {
  const name = typeof value === 'string' ? value : (value as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : undefined;
}
