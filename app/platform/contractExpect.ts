/**
 * The part of a test runner's `expect` that the shared contract tables use, so that the same table
 * runs under Vitest (the web adapters and the fakes) and under Jest (the Android adapters).
 */
export interface ContractMatchers {
  toBe(expected: unknown): void;
  toEqual(expected: unknown): void;
  toMatchObject(expected: object): void;
  toBeGreaterThan(expected: number): void;
  toContain(expected: unknown): void;
  not: { toHaveProperty(name: string): void; toBe(expected: unknown): void };
  rejects: { toThrow(expected?: string | RegExp): Promise<unknown> };
}

export type ContractExpect = (actual: unknown) => ContractMatchers;

/** One case of a contract table: its name and its check against a setting of the facility. */
export type ContractCase<S> = readonly [name: string, check: (setting: S, expect: ContractExpect) => Promise<void>];
