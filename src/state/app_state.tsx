// What the root publishes: the application model, the models it owns, and the models created
// on first request. Screens reach them through these hooks.
import { createContext, type ReactElement, type ReactNode, useContext } from 'react'
import type { AppModel } from '../models/app'
import { BlogModel } from '../models/blog_model'
import { CategoryModel } from '../models/category_model'
import { GradeModel } from '../models/grade_model'
import { PackageVideoModel } from '../models/package_video_model'
import { PackageVipModel } from '../models/package_vip_model'
import { ProductModel } from '../models/product_model'
import { RecentModel } from '../models/recent_product'
import { SearchModel } from '../models/search'
import { UserModel } from '../models/user_model'
import { WishListModel } from '../models/wishlist'
import { ZodovuModel } from '../models/zodovu_model'
import { Services } from '../services/index'
import { useModel } from './use_model'

/** The models the root owns, published as plain values (their notifications rebuild nothing). */
export interface RootModels {
  readonly productModel: ProductModel
  readonly packageVipModel: PackageVipModel
  readonly zodovuModel: ZodovuModel
  readonly wishListModel: WishListModel
  readonly searchModel: SearchModel
  readonly recentModel: RecentModel
  readonly blogModel: BlogModel
  readonly packageVideoModel: PackageVideoModel
}

/** Creates the root's own models, in their order, for the whole run. */
export function createRootModels(): RootModels {
  const services = new Services()
  return {
    productModel: new ProductModel(services),
    packageVipModel: new PackageVipModel(services),
    zodovuModel: new ZodovuModel(services),
    wishListModel: new WishListModel(),
    searchModel: new SearchModel(),
    recentModel: new RecentModel(),
    blogModel: new BlogModel(services),
    packageVideoModel: new PackageVideoModel(services),
  }
}

/** Models created the first time a screen asks for one, then kept while the frame stands. */
export class LazyModels {
  private user: UserModel | undefined
  private grade: GradeModel | undefined
  private category: CategoryModel | undefined

  /** `root`: the lists that must not outlive a signed-out learner. */
  constructor(private readonly root?: Pick<RootModels, 'wishListModel' | 'recentModel'>) {}

  get userModel(): UserModel {
    if (!this.user) {
      const user = new UserModel()
      // Sign-out leaves no learner's items in memory.
      let signedIn = false
      user.addListener(() => {
        if (signedIn && !user.user) {
          this.root?.wishListModel.clear()
          this.root?.recentModel.clear()
        }
        signedIn = user.user !== undefined
      })
      this.user = user
    }
    return this.user
  }

  get categoryModel(): CategoryModel {
    this.category ??= new CategoryModel()
    return this.category
  }

  get gradeModel(): GradeModel {
    this.grade ??= new GradeModel()
    return this.grade
  }

  /** Whether the session model exists yet (nothing creates it early). */
  get hasUserModel(): boolean {
    return this.user !== undefined
  }
}

const AppModelContext = createContext<AppModel | null>(null)
const RootModelsContext = createContext<RootModels | null>(null)
const LazyModelsContext = createContext<LazyModels | null>(null)

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not published here`)
  return value
}

export function AppModelProvider({
  model,
  children,
}: {
  model: AppModel
  children: ReactNode
}): ReactElement {
  return <AppModelContext.Provider value={model}>{children}</AppModelContext.Provider>
}

export function ModelsProvider({
  models,
  lazy,
  children,
}: {
  models: RootModels
  lazy: LazyModels
  children: ReactNode
}): ReactElement {
  return (
    <RootModelsContext.Provider value={models}>
      <LazyModelsContext.Provider value={lazy}>{children}</LazyModelsContext.Provider>
    </RootModelsContext.Provider>
  )
}

/** The application model, observed: the caller re-renders when it notifies. */
export function useAppModel(): AppModel {
  return useModel(required(useContext(AppModelContext), 'AppModel'))
}

/** The application model without listening to it. */
export function useAppModelValue(): AppModel {
  return required(useContext(AppModelContext), 'AppModel')
}

export function useRootModels(): RootModels {
  return required(useContext(RootModelsContext), 'The root models')
}

/** The session model, observed; created on first request. */
export function useUserModel(): UserModel {
  return useModel(required(useContext(LazyModelsContext), 'UserModel').userModel)
}

/** The session model without listening to it. */
export function useUserModelValue(): UserModel {
  return required(useContext(LazyModelsContext), 'UserModel').userModel
}

/** The grade model, observed; created on first request. */
export function useGradeModel(): GradeModel {
  return useModel(required(useContext(LazyModelsContext), 'GradeModel').gradeModel)
}

/** The category model, observed; created on first request. */
export function useCategoryModel(): CategoryModel {
  return useModel(required(useContext(LazyModelsContext), 'CategoryModel').categoryModel)
}

/** The grade model without listening to it. */
export function useGradeModelValue(): GradeModel {
  return required(useContext(LazyModelsContext), 'GradeModel').gradeModel
}
