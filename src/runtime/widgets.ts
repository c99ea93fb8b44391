// The feedback widgets that wait for a tap (dialog, action sheet, image preview),
// with their styles: a chunk of its own, loaded the first time one is opened.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant'
