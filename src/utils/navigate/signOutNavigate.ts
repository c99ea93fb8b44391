import { SHARED_PARK_PAGE } from '../../pages'
import type { Router } from '../../runtime/types'
import type { Navigate } from './navigate'

/**
 * The navigation a sign-out on an ended sign-in uses (the request client's answer to a 401):
 * the shared park page on top stays where it is, since it needs no sign-in; on any other
 * page the sign-out goes where it goes.
 */
export function keepingSharedPark(navigate: Navigate, router: Router): Navigate {
  const onSharedPark = () => router.stack().at(-1)?.path === SHARED_PARK_PAGE
  const unlessShared =
    <A extends unknown[]>(go: (...args: A) => void) =>
    (...args: A) => {
      if (!onSharedPark()) go(...args)
    }
  return {
    ...navigate,
    redirectTo: unlessShared(navigate.redirectTo),
    reLaunch: unlessShared(navigate.reLaunch),
    navigateTo: (path, params) => (onSharedPark() ? false : navigate.navigateTo(path, params)),
  }
}
