// The control kit's action sheet with its style, for screens that load it when it is first opened.
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant'
