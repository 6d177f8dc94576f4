/*
 * Holds the page table, tab bar, route table and picker callers to the one list of paths in PAGE,
 * so a path changed in only one of them fails here.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar } from '@/pages.config'
import { $mRoutesConfig, ROUTES } from './routes'
import { CALLER, PAGE, pageUrl, TAB_PAGES } from './registry'

describe('page registry', () => {
  it('the page table holds every registered page once, and nothing else', () => {
    const paths = pages.map((p) => p.path)
    // A set drops duplicates, so a path listed twice makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length)
    // Sorting both sides leaves order out of it; a missing or an extra page still fails.
    expect([...paths].sort()).toEqual(Object.values(PAGE).sort())
  })

  it('the tab bar, the route table and the picker callers take their paths from it', () => {
    expect(tabBar.map((t) => t.pagePath)).toEqual([...TAB_PAGES])
    for (const [key, route] of Object.entries(ROUTES)) expect($mRoutesConfig[key as keyof typeof ROUTES].path).toBe(pageUrl(route.page))
    const known = new Set<string>(Object.values(PAGE))
    // CALLER holds paths without the leading "/", so they are compared with PAGE directly.
    for (const path of Object.values(CALLER)) expect(known).toContain(path)
  })

  it('keeps the external spellings, typos included', () => {
    expect($mRoutesConfig.salsePreOrder.path).toBe('/pages/component/salse-pre-order')
    expect($mRoutesConfig.zhFollowPersion.path).toBe('/pages/component/zh-follow-persion')
    expect($mRoutesConfig.targetMange).toEqual({ name: '目标管理', path: '/pages/index/tabs1/target-management/index', requiresAuth: true })
    expect(PAGE.mortageDetail).toBe('pages/index/tabs1/mortgageService/mortageDetail/mortageDetail')
  })
})
