// The high-speed, high-stakes rule of Maris & van der Maas (2012), as Math Garden uses it: an
// answer scores S = (2x − 1)(a·d − a·t), x = 1 when right, t its time, d the time limit, a = 1/d.
//
// Their model gives each answer the density p(x, t) ∝ exp(S·(θ − β)). With a = 1/d, S runs over
// [−1, 1] (a·d = 1), and writing δ = θ − β:
//   P(right) = ∫₀¹ e^{δs} ds / ∫₋₁¹ e^{δs} ds = 1/(1 + e^{−δ}) = 1/(1 + exp(β − θ)),
// the plain logistic, so the model's odds and Elo's coincide; and
//   E(S) = d/dδ log ∫₋₁¹ e^{δs} ds = coth δ − 1/δ,
// their a·d·(e^{2adδ} + 1)/(e^{2adδ} − 1) − 1/δ with a·d = 1 (the Langevin function).

/** S for an answer after `seconds` with a limit of `limit`; at or past the limit it is 0. */
export function score(isRight: boolean, seconds: number, limit: number): number {
  // A time that is not a number counts as the limit: an answer whose time was lost tells nothing.
  const capped = Number.isFinite(seconds) ? Math.min(Math.max(seconds, 0), limit) : limit;
  return (isRight ? 1 : -1) * (1 - capped / limit);
}

/** The chance of a right answer. */
export function successChance(theta: number, beta: number): number {
  return 1 / (1 + Math.exp(beta - theta));
}

// Below this |θ − β|, coth δ − 1/δ loses digits to cancellation; its series there is exact to
// double precision (the next term, δ⁷/4725, is below 10⁻¹⁷).
const SERIES_BELOW = 1e-2;

/** E(S) given θ and β: odd in θ − β, 0 at θ = β, rising towards ±1. */
export function expectedScore(theta: number, beta: number): number {
  const delta = theta - beta;
  if (Math.abs(delta) < SERIES_BELOW) {
    const square = delta * delta;
    return delta * (1 / 3 - square * (1 / 45 - (2 * square) / 945));
  }
  return 1 / Math.tanh(delta) - 1 / delta;
}
