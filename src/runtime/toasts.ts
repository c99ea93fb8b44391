// Toasts and the loading overlay, with their styles: a chunk of its own, loaded
// with the first one shown.
import 'vant/es/toast/style'

export { allowMultipleToast, showLoadingToast, showToast } from 'vant'
