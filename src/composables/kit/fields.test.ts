/*
 * Table-driven checks of the yes/no helpers against raw values as records hold them: the codes
 * match as text, as numbers or by their word, while another option matches nothing but its own
 * text.
 */
import { describe, expect, it } from 'vitest'
import { isChosen, isYes } from './fields'

describe('yes/no values', () => {
  // Records carry their flags as codes, numbers or the words themselves.
  it.each([
    ['1', '1', true],
    [1, '1', true],
    ['是', '1', true],
    ['否', '1', false],
    ['0', '0', true],
    [0, '0', true],
    ['否', '0', true],
    ['是', '0', false],
    ['', '0', false],
    [undefined, '1', false],
    ['按揭购车', '按揭购车', true],
    ['是', '按揭购车', false],
  ])('%j lights the option %j: %s', (value, option, lit) => {
    expect(isChosen(value, option)).toBe(lit)
  })

  it.each([
    ['1', true],
    ['是', true],
    [' 是 ', true],
    ['0', false],
    ['否', false],
    ['', false],
  ])('%j reads as yes: %s', (value, yes) => {
    expect(isYes(value)).toBe(yes)
  })
})
