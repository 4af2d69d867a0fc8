// The loads of the home blocks: each block that shows items owns one, and the home column's
// pull-to-refresh runs them all again and waits until every one has settled.
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react'
import { BlockItems, type BlockLook } from '../../models/block_items'
import { useModel } from '../../state/use_model'

export interface BlockLoads {
  /** Adds a block's load; the returned function takes it out again. */
  register(load: () => Promise<void>): () => void
  /** Runs every load again; settles when all have. */
  reloadAll(): Promise<void>
}

export function createBlockLoads(): BlockLoads {
  const loads = new Set<() => Promise<void>>()
  return {
    register(load) {
      loads.add(load)
      return () => loads.delete(load)
    },
    async reloadAll() {
      await Promise.allSettled([...loads].map((load) => load()))
    },
  }
}

const BlockLoadsContext = createContext<BlockLoads | null>(null)

export function BlockLoadsProvider({
  loads,
  children,
}: {
  loads: BlockLoads
  children: ReactNode
}): ReactElement {
  return <BlockLoadsContext.Provider value={loads}>{children}</BlockLoadsContext.Provider>
}

/**
 * The items of the calling block: one request when the block is first shown, never again for
 * the block's life except by a refresh of the column. `fetch` is the one taken on the first
 * render.
 */
export function useBlockItems<T>(fetch: () => Promise<readonly T[]>, name: string): BlockLook<T> {
  const [items] = useState(() => new BlockItems(fetch, name))
  const loads = useContext(BlockLoadsContext)
  useModel(items)
  // Before the first paint: the requests travel while the column is drawn.
  useLayoutEffect(() => {
    items.start()
    return loads?.register(() => items.load())
  }, [items, loads])
  return items.look
}
