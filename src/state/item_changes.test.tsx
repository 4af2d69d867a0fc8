// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { markOwned } from '../models/item_changes'
import { Product } from '../models/product'
import { useItemChanges } from './item_changes'

function Card({ item }: { item: Product }): ReactElement {
  // Without this subscription nothing would redraw the card: its item prop stays the same object
  // when owner changes.
  useItemChanges()
  return <p>{item.owner ? 'خریداری شده' : 'قیمت'}</p>
}

describe('markOwned', () => {
  it('every view holding the record shows it owned at once', () => {
    const item = new Product({ id: 1, owner: false })
    render(
      <>
        <Card item={item} />
        <Card item={item} />
      </>,
    )
    expect(screen.getAllByText('قیمت')).toHaveLength(2)
    // The record is changed in place and no new props are passed; act applies the resulting
    // redraws before the texts are read.
    act(() => markOwned(item))
    expect(item.owner).toBe(true)
    expect(screen.getAllByText('خریداری شده')).toHaveLength(2)
  })
})
