// The home tab's column: one view per block of the configuration, top to bottom, in a scroll
// view that a pull down refreshes. A refresh loads every block that shows items again and
// settles once they all have.
import { type ReactElement, startTransition, useEffect, useMemo, useState } from 'react'
import { type HomeBlock, homeBlocks } from '../../models/home_layout'
import type { JsonMap } from '../../services/json'
import { PullToRefresh } from '../pull_gesture'
import { BannerAnimated, BannerGroupItems, BannerSliderItems } from './banners'
import { BlockLoadsProvider, createBlockLoads } from './block_loads'
import { BlogListItems } from './blog_strip'
import { CategoryIcons, CategoryImages } from './categories'
import { kFirstBlocks } from './first_pictures'
import { HeaderText, Logo, Subscribe } from './header'
import { PackageVideoListLayout, ProductListLayout } from './item_blocks'
import { LargeCardHorizontalListItems, SimpleVerticalProductList } from './list_layouts'
import './home.css'

/** The view of one block. */
export function jsonWidget(block: HomeBlock): ReactElement {
  switch (block.kind) {
    case 'logo':
      return <Logo key={block.key} />
    case 'header_text':
      return <HeaderText key={block.key} spec={block.header} />
    case 'subscribe':
      return <Subscribe key={block.key} spec={block.subscribe} />
    case 'category_icons':
      return <CategoryIcons key={block.key} spec={block.icons} />
    case 'category_images':
      return <CategoryImages key={block.key} spec={block.images} />
    case 'banner_animated':
      return <BannerAnimated key={block.key} spec={block.banner} />
    case 'banner_group':
      return <BannerGroupItems key={block.key} spec={block.group} />
    case 'banner_slider':
      return <BannerSliderItems key={block.key} spec={block.slider} />
    case 'large_cards':
      return <LargeCardHorizontalListItems key={block.key} spec={block.items} />
    case 'simple_list':
      return <SimpleVerticalProductList key={block.key} spec={block.items} />
    case 'blog':
      return <BlogListItems key={block.key} spec={block.items} />
    case 'package_list':
      return <PackageVideoListLayout key={block.key} spec={block.items} />
    case 'product_list':
      return <ProductListLayout key={block.key} spec={block.items} />
  }
}

export function HomeLayout({ appConfig }: { appConfig: JsonMap | undefined }): ReactElement {
  const blocks = useMemo(() => homeBlocks(appConfig), [appConfig])
  const [loads] = useState(createBlockLoads)
  // The rest follow in a transition, which React renders in slices between frames, so the
  // start never holds the page in one long task.
  const [drawn, setDrawn] = useState(kFirstBlocks)
  const all = blocks.length
  useEffect(() => {
    if (drawn < all) startTransition(() => setDrawn(all))
  }, [drawn, all])
  // A refresh draws the column again, so the recent views show what was opened since.
  const [, setRound] = useState(0)
  if (!appConfig) return <div className="home-empty" />
  const refresh = () => {
    setRound((round) => round + 1)
    return loads.reloadAll()
  }
  return (
    <BlockLoadsProvider loads={loads}>
      <PullToRefresh onRefresh={refresh} className="home-column" label="خانه">
        {blocks.slice(0, drawn).map(jsonWidget)}
      </PullToRefresh>
    </BlockLoadsProvider>
  )
}
