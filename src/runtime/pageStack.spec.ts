/*
 * Checks the page stack and its address helpers as plain data, without a DOM or Vue. A small fixed
 * page table stands behind the stack tests, and each test builds its own stack, so none depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, formatUrl, parseUrl } from './pageStack'

/**
 * Home and user are tab pages, while a, b and c are ordinary ones; the refusal cases rely on this
 * split.
 */
const table = {
  exists: (p: string) => ['pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/home/home', 'pages/user/user'].includes(p),
  isTab: (p: string) => p === 'pages/home/home' || p === 'pages/user/user',
}
const paths = (s: PageStack) => s.entries.map((e) => e.path)

describe('page stack', () => {
  it('pushes, replaces and pops, keeping lower entries as they were', () => {
    const s = new PageStack(table)
    s.reLaunch('/pages/a/a')
    const lower = s.top
    s.navigateTo('/pages/b/b?x=1')
    s.redirectTo('/pages/c/c')
    expect(paths(s)).toEqual(['pages/a/a', 'pages/c/c'])
    s.navigateBack()
    // Compares identity, not content: the lower page must be the same entry object, not one made
    // again from its address.
    expect(s.top).toBe(lower)
  })

  it.each([
    ['navigateTo', '/pages/nope/nope'],
    ['navigateTo', '/pages/home/home'],
    ['redirectTo', '/pages/user/user'],
    ['switchTab', '/pages/a/a'],
    ['reLaunch', ''],
  ] as const)('refuses %s %s and leaves the stack unchanged', (op, url) => {
    const s = new PageStack(table)
    s.reLaunch('/pages/a/a')
    // A copy, because the stack changes its array in place; the bare reference would be compared
    // with itself.
    const before = [...s.entries]
    const res = s[op](url)
    expect(res.ok).toBe(false)
    expect(s.entries).toEqual(before)
  })

  it('keeps tab pages alive across switches until a relaunch', () => {
    const s = new PageStack(table)
    s.reLaunch('/pages/home/home')
    const home = s.top
    s.navigateTo('/pages/a/a')
    s.switchTab('/pages/user/user')
    expect(paths(s)).toEqual(['pages/user/user'])
    // Page a is gone, as it was no tab page, while home stays alive although it is off the stack.
    expect(s.alive.map((e) => e.path)).toEqual(['pages/home/home', 'pages/user/user'])
    s.switchTab('/pages/home/home')
    expect(s.top).toBe(home)
    s.reLaunch('/pages/a/a')
    expect(s.alive.map((e) => e.path)).toEqual(['pages/a/a'])
  })

  it('does not go back past the root and clamps a large delta', () => {
    const s = new PageStack(table)
    s.reLaunch('/pages/a/a')
    expect(s.navigateBack().ok).toBe(false)
    s.navigateTo('/pages/b/b')
    s.navigateTo('/pages/c/c')
    // Three entries allow two steps at most, so 5 is cut to 2 and the root stays.
    s.navigateBack(5)
    expect(paths(s)).toEqual(['pages/a/a'])
  })
})

describe('page urls', () => {
  it('round-trips values holding &, =, # and % and keeps text values as text', () => {
    const query = { name: 'a&b=c#d%e', n: '5', t: 'true', z: 'null', cn: '昆山 市' }
    expect(parseUrl(formatUrl('pages/a/a', query))).toEqual({ path: 'pages/a/a', query })
  })

  it('reads unencoded and badly encoded values as they stand', () => {
    // "%E0%A4%A" breaks off inside an escape, so decoding throws and the raw text is kept; "flag"
    // has no "=" and gets an empty value.
    expect(parseUrl('/pages/a/a?name=昆山 市&bad=%E0%A4%A&flag').query).toEqual({ name: '昆山 市', bad: '%E0%A4%A', flag: '' })
  })
})
