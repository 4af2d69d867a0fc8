import { type ReactElement, useEffect } from 'react'
import { kLoadingWidget } from '../common/constants'
import { useAppModel, useCategoryModel } from '../state/app_state'
import { HomeLayout } from '../widgets/home/home_layout'

/** The home tab: the blocks of the remote configuration, once it has arrived. */
export function HomeScreen(): ReactElement {
  const app = useAppModel()
  const categories = useCategoryModel()
  useEffect(() => {
    // After the first frame; nothing waits for it or uses what it gives.
    const frame = requestAnimationFrame(() => void categories.getCategories())
    return () => cancelAnimationFrame(frame)
  }, [categories])
  if (!app.appConfig) return kLoadingWidget()
  return <HomeLayout appConfig={app.appConfig} />
}
