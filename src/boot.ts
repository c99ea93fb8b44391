// The page's first step. The app's code and style sheets (announced in index.html, so
// already on their way) are taken in after the next frame: building the first screen
// holds the main thread for a while, and a launch cover that has arrived by then is
// drawn first instead of waiting behind it.
import { afterNextFrame } from './runtime/shell/frame'

afterNextFrame(() => void import('./main'))
