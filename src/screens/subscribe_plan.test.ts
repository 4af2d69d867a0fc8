/*
 * Checks that `readPlan` turns a configuration of unknown shape into a plan the page can draw,
 * falling back field by field instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { kDefaultPlanPrice, readPlan } from './subscribe_plan'

/**
 * `Package` is `unknown` so that the cases can pass malformed plans without casts.
 */
const config = (Package: unknown) => ({ Setting: { MainColor: '#000', Package } })

describe('the subscription plan', () => {
  it('reads a full plan', () => {
    expect(
      readPlan(
        config({
          Price: 120000,
          Period: 'یک ماهه',
          Image: { Path: 'assets/images/logo.png', Height: 180.0 },
          Features: ['الف', 'ب'],
        }),
      ),
    ).toEqual({
      price: 120000,
      period: 'یک ماهه',
      image: { path: 'assets/images/logo.png', height: 180 },
      features: ['الف', 'ب'],
    })
  })

  it.each([
    ['no configuration', undefined],
    ['no plan', config(undefined)],
    ['a plan that is a list', config([])],
  ])('with %s only the price has a value, the built-in one', (_, doc) => {
    // `toEqual` treats a key holding `undefined` like a missing one, so these rows check values,
    // not which keys exist.
    expect(readPlan(doc)).toEqual({
      price: kDefaultPlanPrice,
      period: undefined,
      image: undefined,
      features: [],
    })
  })

  // A price given as text is not parsed, a blank period counts as none, and a bad height does not
  // cost the picture its path. The number 2 becomes text, while `null` and the object are dropped.
  it('shows what a partial plan has and drops what it cannot show', () => {
    expect(
      readPlan(
        config({
          Price: '100000',
          Period: '  ',
          Image: { Path: 'https://cdn.example/p.png', Height: 'tall' },
          Features: ['یک', null, 2, { a: 1 }],
        }),
      ),
    ).toEqual({
      price: kDefaultPlanPrice,
      period: undefined,
      image: { path: 'https://cdn.example/p.png', height: undefined },
      features: ['یک', '2'],
    })
    // Zero is a valid price and must not fall back to the built-in one; a picture without a path
    // is dropped whole, whatever its height.
    expect(readPlan(config({ Price: 0, Image: { Height: 100 } }))).toMatchObject({
      price: 0,
      image: undefined,
    })
  })
})
