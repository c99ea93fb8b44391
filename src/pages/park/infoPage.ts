// The park information page's panels: one table of rows per panel.
import type { DetailKind, DetailValue } from '../../utils/detailText/detailText'

/**
 * `as const` keeps the ids as literal types, which `InfoPanel.id` is built from: a panel with an
 * id outside this table doesn't compile. A tab added here without a panel in `infoPanels` does
 * compile, so keep the two in step.
 */
export const INFO_TABS = [
  { name: '基本信息', id: 'info' },
  { name: '基本收费', id: 'charge' },
  { name: '综合服务', id: 'server' },
] as const

export interface InfoRow {
  /**
   * Row labels are also what the page's tests search by, so a changed space breaks them.
   */
  label: string
  /**
   * A function, so the value is read when the row is shown and not when the table is built.
   */
  value: () => DetailValue
  /** The field holding the value's explanation. */
  explain?: string
  /** A tap opens the map at the project's position. */
  map?: true
}

export interface InfoPanel {
  id: (typeof INFO_TABS)[number]['id']
  title: string
  rows: InfoRow[]
}

/**
 * Blank covers the numeric 0 but not the text '0'. The same five values make `isSet` in
 * detailPage.ts false.
 */
export const isBlankValue = (v: unknown): boolean => v === null || v === undefined || v === '' || v === 0 || v === false

type Text = (field: string, kind?: DetailKind) => DetailValue
type Mask = (field: string, kind: 'name' | 'info') => string

/**
 * Reading and masking are handed in, so this table holds no record of its own. Pass a `text` that
 * reads the current record at call time, since each row calls it again whenever its value is asked
 * for.
 */
export function infoPanels(text: Text, mask: Mask): InfoPanel[] {
  // The unit is added after `text` has chosen its result, so an empty `buildArea` reads "无亩". The
  // template always yields a string.
  const plain = (label: string, field: string, unit = ''): InfoRow => ({ label, value: () => `${text(field)}${unit}` })
  // Passing true asks `text` for the dictionary name of a code, as with '100' giving "产业园"; the
  // result goes through unchanged, with no unit.
  const dict = (label: string, field: string): InfoRow => ({ label, value: () => text(field, true) })
  return [
    {
      id: 'info',
      title: '基本信息',
      rows: [
        dict('园区类型', 'projectType'),
        dict('招商方式', 'merchantType'),
        dict('园区级别', 'level'),
        plain('项目介绍', 'introduce'),
        plain('项目名称', 'projectName'),
        { ...plain('项目地址', 'address'), map: true },
        { label: '招商联系人', value: () => mask('saleMan', 'name') },
        plain('开发商', 'developer'),
        plain('招商地址', 'developerAddress'),
        { label: '招商电话', value: () => mask('developerMobile', 'info') },
        { ...plain('占地面积', 'buildArea', '亩'), explain: 'buildAreaDescription' },
        { ...plain('总建筑面积', 'totalArea', '㎡'), explain: 'totalAreaDescription' },
        dict('规划用途', 'planUsage'),
        plain('容积率', 'plotRate'),
        plain('车 位', 'parkingSpaces', '个'),
        plain('绿化率环境', 'greenRate', '%'),
        plain('建筑密度', 'architeturalDensity', '%'),
        plain('产业定位', 'industryposition'),
        plain('租赁代理', 'leaseAgent'),
        plain('贷款银行', 'loanBank'),
        plain('工程进度', 'projetProcess'),
        dict('建筑风格', 'architecturalStyle'),
        plain('载体管理', 'propertyCompany'),
      ],
    },
    {
      id: 'charge',
      title: '基本收费',
      rows: [
        plain('停 车', 'parkingFee', '元/辆'),
        plain('用 电', 'electriccityFee', '元/度'),
        plain('用 水', 'waterFee', '元/升'),
        plain('载体管理费', 'propertyFee', '元/㎡'),
        plain('其 他', 'otherIntroduce', '元'),
      ],
    },
    {
      id: 'server',
      title: '综合服务',
      rows: [
        plain('环评要求', 'environmentalClass'),
        dict('消防要求', 'firerankClass'),
        plain('产业机构', 'organization'),
        plain('创投机构', 'venture'),
        plain('资质 / 荣誉', 'qualificationCertificate'),
      ],
    },
  ]
}
