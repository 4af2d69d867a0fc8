/*
 * Runs the search page: typed text waits in a timer, then goes to the shared search model, whose
 * state the page draws. The field's text and the last searched text are kept apart, so typing does
 * not switch the view until a search starts. With nothing searched, the recent keywords show;
 * otherwise loading, error, results or an empty notice, in that order of precedence.
 */
import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react'
import { search as searchIcon } from 'ionicons/icons'
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { kLoadingWidget } from '../../common/constants'
import { S, useS } from '../../generated/i18n'
import { searchProducts } from '../../models/search_products'
import { useRootModels, useUserModelValue } from '../../state/app_state'
import { useModel } from '../../state/use_model'
import { failureText } from '../../widgets/failure_snack_bar'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/app_bar'
import { IonIcon } from '../../widgets/ionic/icon'
import { SearchProductList } from './product_list'
import { RecentSearches } from './recent_search'
import './search.css'

/** How long the text must stand still before it is searched. */
export const kSearchDebounceMs = 500

/** The search screen: a text that stands still for half a second finds course videos by title. */
export function SearchScreen(): ReactElement {
  const s = useS() ?? new S()
  const model = useModel(useRootModels().searchModel)
  const userModel = useUserModelValue()
  /** What was last searched: none at first, '' after the cancel control. */
  const [searchText, setSearchText] = useState<string | undefined>(undefined)
  // Follows each keystroke, while searchText changes only when a search starts or is cancelled.
  const [fieldText, setFieldText] = useState('')
  const field = useRef<HTMLInputElement>(null)
  // Kept in a ref so that later renders can cancel it; undefined means no search is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current)
    timer.current = undefined
  }
  // Closing the screen drops a pending search: as it starts to leave, and should it go at once.
  useIonViewWillLeave(stopTimer)
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current)
    },
    [],
  )

  // Asks for page 1 each time, so a refresh repeats the search from its start.
  const run = (text: string) =>
    searchProducts(model, { name: text, page: 1, userToken: userModel.user?.cookie })

  const onChange = (text: string) => {
    setFieldText(text)
    // Each keystroke drops the wait before it: keys at 0, 200 and 400 ms lead to one search, at
    // 900 ms, with the last text.
    stopTimer()
    timer.current = setTimeout(() => {
      timer.current = undefined
      setSearchText(text)
      void run(text)
    }, kSearchDebounceMs)
  }

  const closeKeyboard = () => field.current?.blur()

  // Sends no search: the empty text alone brings the recent keywords back. The timer must stop
  // first, or text typed just before would still be searched and reopen the results.
  const onCancel = () => {
    stopTimer()
    setSearchText('')
    setFieldText('')
    closeKeyboard()
  }

  const onKeyword = (keyword: string) => {
    // A tapped keyword searches at once; a pending timer would otherwise follow it with the older
    // typed text.
    stopTimer()
    setSearchText(keyword)
    setFieldText(keyword)
    closeKeyboard()
    void run(keyword)
  }

  // Undefined and '' both count as not searching. This also hides the cancel control and takes it
  // out of the tab order.
  const searching = searchText !== undefined && searchText !== ''
  return (
    <IonPage className="search-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{s.search}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="search-body">
          <div className="search-box">
            <IonIcon icon={searchIcon} aria-hidden="true" className="search-box-icon" />
            <input
              ref={field}
              className="search-field"
              type="search"
              enterKeyHint="search"
              value={fieldText}
              placeholder={s.searchForItems}
              aria-label={s.searchForItems}
              onChange={(e) => onChange(e.target.value)}
            />
            <button
              type="button"
              className={`search-cancel${searching ? ' shown' : ''}`}
              tabIndex={searching ? 0 : -1}
              aria-hidden={!searching}
              onClick={onCancel}
            >
              {s.cancel}
            </button>
          </div>
          <div className="search-results-area">
            {!searching ? (
              <RecentSearches onTap={onKeyword} />
            ) : model.isLoading ? (
              kLoadingWidget()
            ) : model.errMsg ? (
              <p className="search-error" role="alert">
                {failureText(model.errMsg).trim()}
              </p>
            ) : model.products.length > 0 ? (
              <>
                <div className="search-found">{s.weFoundProducts(String(model.products.length))}</div>
                <SearchProductList products={model.products} onRefresh={() => run(searchText)} />
              </>
            ) : (
              <p className="search-nothing">{s.noProduct}</p>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  )
}
