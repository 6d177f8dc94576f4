// One rounding of amounts for the app and the demo back-end, so a figure reads alike wherever it is computed.

/**
 * The amount rounded half away from zero at `digits` decimals, as written in decimal: 0.425 (which
 * a double holds as 0.42499999...) gives 0.43 and 1.005 gives 1.01, so that an amount rounds alike
 * wherever it is computed. Noise past the 15th significant digit (0.1 + 0.2) is dropped first.
 */
export function roundHalfUp(n: number, digits: number): string {
  const clean = Number(n.toPrecision(15))
  // From here on a double holds no decimals to round.
  if (Math.abs(clean) >= 1e15) return clean.toFixed(digits)
  const [mantissa = '0', exponent = '0'] = Math.abs(clean).toString().split('e')
  const scaled = Math.round(Number(`${mantissa}e${Number(exponent) + digits}`))
  const rounded = Number(`${scaled}e${-digits}`)
  return (clean < 0 && rounded !== 0 ? -rounded : rounded).toFixed(digits)
}
