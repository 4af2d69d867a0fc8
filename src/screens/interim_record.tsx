import type { ReactElement } from 'react'
import { WithRouteArgs } from '../widgets/route_args'
import { InterimPage } from './interim'

interface Named {
  name?: string
  title?: string
  item?: { name?: string }
}

/** A pushed screen's stand-in, titled with the name of the record it was opened with. */
export function InterimRecordPage({ fallback }: { fallback: string }): ReactElement {
  return (
    <WithRouteArgs<Named>>
      {(args) => <InterimPage title={args.name ?? args.item?.name ?? args.title ?? fallback} />}
    </WithRouteArgs>
  )
}
