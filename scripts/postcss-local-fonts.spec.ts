import { describe, expect, it } from 'vitest'
import { localFontSources } from './postcss-local-fonts'

describe('local font sources', () => {
  it.each([
    ['url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.alicdn.com/t/font.woff?t=1) format("woff")', 'url(data:font/woff2;base64,AAAA) format("woff2")'],
    ['url("https://cdn.example/a.woff2") format("woff2"), url(./a.woff2) format("woff2")', 'url(./a.woff2) format("woff2")'],
    ['local("PingFang SC"), url(/fonts/a.woff2)', 'local("PingFang SC"),url(/fonts/a.woff2)'],
    // Nothing of our own to keep: left as it was rather than a font without a source.
    ['url(https://cdn.example/a.woff2)', 'url(https://cdn.example/a.woff2)'],
  ])('%s', (input, output) => expect(localFontSources(input)).toBe(output))
})
