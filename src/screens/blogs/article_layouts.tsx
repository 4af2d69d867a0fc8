// The four article layouts of a blog post. Each draws the picture, title, category, date and the
// body (backend HTML, through the sanitising view) of one post.
import { type ReactElement, type UIEvent, useState } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import type { Blog } from '../../models/blog'
import { HtmlContent } from '../../widgets/html_content'
import './article_layouts.css'
import { IonBackButton } from '../../widgets/ionic/app_bar'

interface ArticleProps {
  post: Blog
}

function CategoryLine({ post }: ArticleProps): ReactElement {
  return <div className="article-category">{`دسته بندی ${post.categoryName ?? ''}`}</div>
}

function ArticleDate({ post }: ArticleProps): ReactElement {
  return <div className="article-date">{post.createdAtPersian}</div>
}

function ArticleTitle({ post }: ArticleProps): ReactElement {
  return <h1 className="article-title">{post.title}</h1>
}

function ArticleBody({ post }: ArticleProps): ReactElement {
  return <HtmlContent html={post.description} className="article-body" />
}

/** The back control of an article: it leaves the article view. */
function BackControl({ className }: { className: string }): ReactElement {
  return <IonBackButton className={`article-back ${className}`} defaultHref="/home" text="" />
}

/** The medium picture with the large one drawn over it. */
function StackedImage({ post, fit }: ArticleProps & { fit: 'cover' | 'contain' }): ReactElement {
  return (
    <span className="article-stacked-image">
      {Tools.image(post.filePath, { size: kSize.medium, fit })}
      {Tools.image(post.filePath, { size: kSize.large, fit })}
    </span>
  )
}

/** The title, the category and date (in their row), and the body. */
function ArticleText({ post, dateFirst = false }: ArticleProps & { dateFirst?: boolean }): ReactElement {
  return (
    <>
      <ArticleTitle post={post} />
      <div className="article-info">
        {dateFirst && <ArticleDate post={post} />}
        <CategoryLine post={post} />
        {!dateFirst && <ArticleDate post={post} />}
      </div>
      <ArticleBody post={post} />
    </>
  )
}

/** The medium picture, fitted to its height, that stays behind the text. */
function FixedImage({ post }: ArticleProps): ReactElement {
  return (
    <div className="article-fixed-image">
      {Tools.image(post.filePath, { size: kSize.medium, fit: 'fitHeight' })}
    </div>
  )
}

/** The picture fixed over 70 % of the screen, and a rounded sheet that scrolls over it. */
export function HalfImageType({ post }: ArticleProps): ReactElement {
  return (
    <article className="article half-image-type" data-layout="HalfImageType">
      <FixedImage post={post} />
      <div className="article-scroll">
        <div className="article-sheet">
          <ArticleText post={post} />
        </div>
      </div>
      <div className="article-bar">
        <BackControl className="round" />
      </div>
    </article>
  )
}

/** The picture over the whole screen under a shade; a blurring veil comes up once the text moves. */
export function FullImageType({ post }: ArticleProps): ReactElement {
  const [veil, setVeil] = useState(0)
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = event.currentTarget.scrollTop === 0 ? 0 : 1
    setVeil((current) => (current === next ? current : next))
  }
  return (
    <article className="article full-image-type" data-layout="FullImageType">
      <FixedImage post={post} />
      <div className="article-veil" style={{ opacity: veil }} data-veil={veil} />
      <div className="article-shade" />
      <div className="article-scroll" onScroll={onScroll}>
        <ArticleText post={post} />
      </div>
      <div className="article-bar">
        <BackControl className="plain" />
      </div>
    </article>
  )
}

/** A framed picture that scrolls with the text, and a card of the category and date that fades once it moves. */
export function OneQuarterImageType({ post }: ArticleProps): ReactElement {
  const [cardShown, setCardShown] = useState(true)
  return (
    <article className="article one-quarter-image-type" data-layout="OneQuarterImageType">
      <div className="article-scroll" onScroll={(event) => setCardShown(event.currentTarget.scrollTop === 0)}>
        <div className="article-framed-image">
          <StackedImage post={post} fit="cover" />
        </div>
        <ArticleTitle post={post} />
        <ArticleBody post={post} />
      </div>
      <div className="article-info-card" style={{ opacity: cardShown ? 1 : 0 }} data-shown={cardShown}>
        <CategoryLine post={post} />
        <ArticleDate post={post} />
      </div>
      <BackControl className="round corner" />
    </article>
  )
}

/** A plain page under a header picture that collapses to a bar as the text scrolls. */
export function BlogDetail({ post }: ArticleProps): ReactElement {
  return (
    <article className="article blog-detail" data-layout="BlogDetail">
      <div className="article-scroll">
        <div className="article-scroll-content">
          <header className="article-header">
            <StackedImage post={post} fit="contain" />
          </header>
          <div className="article-column">
            <ArticleText post={post} dateFirst />
          </div>
        </div>
      </div>
      <div className="article-bar">
        <BackControl className="dark" />
      </div>
    </article>
  )
}
