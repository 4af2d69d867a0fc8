// TEMPORARY STUB (replaced by the real model on merge)
import { DocumentStore } from '../platform/document_store'
import { ChangeNotifier } from './change_notifier'
export class UserSubscribe {
  expireAtDays?: number
}
export class User {
  id?: number
  name?: string
  picture?: string
  wallet?: number
  cookie?: string
  subscribe?: UserSubscribe
  static fromLocalJson(json: Record<string, unknown>): User {
    const u = new User()
    u.id = json.id as number
    u.name = json.name as string
    u.picture = json.picture as string
    u.wallet = json.wallet as number
    u.cookie = json.cookie as string
    u.subscribe = json.subscribe === 'empty' ? undefined : (json.subscribe as UserSubscribe)
    return u
  }
}
export class UserModel extends ChangeNotifier {
  user: User | undefined
  loggedIn = false
  async getUserFunc(): Promise<User | undefined> {
    const store = DocumentStore.open('vendro')
    if (!(await store.ready())) return undefined
    const v = store.getItem('userInfo')
    if (!v) return undefined
    this.user = User.fromLocalJson(v as Record<string, unknown>)
    this.loggedIn = true
    this.notifyListeners()
    return this.user
  }
  async logout(): Promise<void> {
    this.user = undefined
    this.notifyListeners()
  }
}
