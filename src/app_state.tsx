// What the root publishes: the application model, the models it owns, and the models created
// on first request. Screens reach them through these hooks.
import { createContext, type ReactElement, type ReactNode, useContext } from 'react'
import type { AppModel } from './models/app'
import { GradeModel } from './models/grade'
import { useModel } from './models/use_model'
import { UserModel } from './models/user'

/** The models the root owns, published as plain values (their notifications rebuild nothing). */
export interface RootModels {
  readonly [name: string]: unknown
}

/** Models created the first time a screen asks for one, then kept while the frame stands. */
export class LazyModels {
  private user: UserModel | undefined
  private grade: GradeModel | undefined

  get userModel(): UserModel {
    this.user ??= new UserModel()
    return this.user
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

/** The grade model without listening to it. */
export function useGradeModelValue(): GradeModel {
  return required(useContext(LazyModelsContext), 'GradeModel').gradeModel
}
