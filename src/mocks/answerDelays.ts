/**
 * Answers the double holds back on request, so that a test can make one request slow (a search
 * whose answer arrives after a newer one's). The demo build hands `delayAnswers` to the browser
 * tests; unit tests call it directly.
 */
export interface AnswerDelay {
  /** A part of the endpoint's path, e.g. "newProductList". */
  path: string;
  /** Only requests with a parameter holding this text wait; all of the path's requests without it. */
  when?: string;
  ms: number;
}

let rules: AnswerDelay[] = [];

/** Holds back the answers that match `rule` from now on. */
export function delayAnswers(rule: AnswerDelay): void {
  rules = [...rules, rule];
}

/** Answers come at once again. */
export function clearAnswerDelays(): void {
  rules = [];
}

/** Waits as long as the first rule that matches the request says (not at all without one). */
export async function waitForAnswerDelay(path: string, params: Record<string, unknown>): Promise<void> {
  const rule = rules.find(
    (r) =>
      path.includes(r.path) &&
      (r.when === undefined || Object.values(params).some((v) => typeof v === 'string' && v.includes(r.when!))),
  );
  if (rule) await new Promise((resolve) => setTimeout(resolve, rule.ms));
}

/**
 * An answer the double gives in place of its own, once, so that a test can make the server
 * say what it rarely says (a forced-update code, newer texts): `envelope` replaces the answer
 * whole; `data` is laid over the fields of the answer's own data.
 */
export interface AnswerOverride {
  /** A part of the endpoint's path, e.g. "newProductList". */
  path: string;
  envelope?: { code: number; msg?: string; data?: unknown };
  data?: Record<string, unknown>;
}

let overrides: AnswerOverride[] = [];

/** The next answer that matches `rule` is given as it says. */
export function answerOnce(rule: AnswerOverride): void {
  overrides = [...overrides, rule];
}

/** Takes the first waiting override of `path`, if any. */
export function takeAnswerOverride(path: string): AnswerOverride | undefined {
  const rule = overrides.find((r) => path.includes(r.path));
  if (rule) overrides = overrides.filter((r) => r !== rule);
  return rule;
}
