// The blog list and its article view load together: a post's card opens the other.
export { BlogRoute } from '../blog'
export { BlogDetailScreen } from './blog_detail_screen'
