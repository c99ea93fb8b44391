// Seed data of the stand-in: a small merchant-attraction service around Kunshan (Suzhou, Jiangsu).
// `createSeed()` builds a fresh copy every time, so a reset never sees edits made to an earlier copy.

import type {
  Area,
  Banner,
  DictEntry,
  DistrictNotice,
  Enterprise,
  GeoDistrict,
  GeoPlace,
  NewsItem,
  Notice,
  Organisation,
  Position,
  Department,
  Seed,
  SeedAccount,
  SeedPicture,
  WechatProfile,
  WireRecord,
} from './types.ts'

/** The SMS code every `mobileCode` request "sends". */
export const DEMO_SMS_CODE = '246810'

/** The WeChat profile the stand-in accepts; it belongs to no account until it first signs in. */
export const DEMO_WECHAT_PROFILE: WechatProfile = {
  openId: 'oKs3Xw9DemoKunshan0001',
  unionId: 'uKs3Xw9DemoKunshanUnion01',
  nickName: '昆山访客小周',
  avatarUrl: '',
  gender: 1,
  country: '中国',
  province: '江苏',
  city: '苏州',
  language: 'zh_CN',
}

/**
 * The favourites below repeat this number inside strings such as "5004:1002" and "5005:1001", and
 * the staff test writes it out in its requests. A change here does not reach those places.
 */
export const PARK_KUNSHAN = 1001
/**
 * Accounts, projects 7 and 8, and the rows of the second park refer to this id. Like 1001 it also
 * stands as plain text in the favourites.
 */
export const PARK_SIP = 1002
/**
 * This organisation has `type` 2, where the two parks have 3. It owns no project in the seed, but
 * has its own departments, positions, staff, ranking rows and documents.
 */
export const COMPANY_HECHUAN = 2001

/**
 * District codes are strings in `areaCode` and `adcode`, while `areas()` lists the same district
 * as the number 320583. A strict comparison between the two forms fails, so convert one side
 * first.
 */
const KUNSHAN = '320583'
/**
 * The same split applies here: text for `areaCode` and `adcode`, the number 320571 in `areas()`,
 * where its parent is the city 320500.
 */
const SIP = '320571'

/** "YYYY-MM-DD HH:mm:ss" in China time, `days` before `now`. */
function stamp(now: Date, days: number, time = '09:30:00'): string {
  // `toISOString` prints UTC, so the moment is first moved eight hours ahead to make the printed
  // date the China date. For 2024-05-01T17:00Z and `days` 0 the shifted time is 2024-05-02T01:00,
  // and the date is 2024-05-02; with `days` 1 it is 2024-05-01. An invalid `now` makes
  // `toISOString` throw.
  const china = new Date(now.getTime() + 8 * 3600_000 - days * 86400_000)
  // Only the date comes from `now`; the clock time is the argument as given. With `days` 0 the
  // result could therefore lie later than `now`, while from 1 upwards it is in the past. The fixed
  // width means that comparing two stamps as text also compares them in time, which the staff
  // routes use when they sort customers.
  return `${china.toISOString().slice(0, 10)} ${time}`
}

// ---------------------------------------------------------------- organisations and accounts

const organisations: Organisation[] = [
  { customerId: PARK_KUNSHAN, type: 3, name: '昆山智谷园区运营管理有限公司', areaCode: KUNSHAN },
  { customerId: PARK_SIP, type: 3, name: '苏州金鸡湖产业园发展有限公司', areaCode: SIP },
  { customerId: COMPANY_HECHUAN, type: 2, name: '苏州禾川企业服务有限公司', areaCode: KUNSHAN },
]

/**
 * Department numbers do not repeat between organisations here, yet the staff routes match on
 * number and organisation together. A number from another organisation, such as 201 on a record of
 * 1001, therefore finds no name and gives "".
 */
const departments: Department[] = [
  { deptNo: 101, deptName: '招商部', customerId: PARK_KUNSHAN },
  { deptNo: 102, deptName: '运营部', customerId: PARK_KUNSHAN },
  { deptNo: 103, deptName: '综合办公室', customerId: PARK_KUNSHAN },
  { deptNo: 201, deptName: '招商一部', customerId: PARK_SIP },
  { deptNo: 202, deptName: '招商二部', customerId: PARK_SIP },
  { deptNo: 301, deptName: '渠道拓展部', customerId: COMPANY_HECHUAN },
  { deptNo: 302, deptName: '客户服务部', customerId: COMPANY_HECHUAN },
]

/**
 * Position numbers start again at A00 for each organisation, so `positionNo` alone does not
 * identify a row. A02 has one name in the parks and another in organisation 2001, and A03 exists
 * only in 1001. A lookup has to compare `customerId` as well.
 */
const positions: Position[] = [
  { positionNo: 'A00', positionName: '总经理', customerId: PARK_KUNSHAN },
  { positionNo: 'A01', positionName: '招商经理', customerId: PARK_KUNSHAN },
  { positionNo: 'A02', positionName: '招商专员', customerId: PARK_KUNSHAN },
  { positionNo: 'A03', positionName: '运营专员', customerId: PARK_KUNSHAN },
  { positionNo: 'A00', positionName: '总经理', customerId: PARK_SIP },
  { positionNo: 'A01', positionName: '招商经理', customerId: PARK_SIP },
  { positionNo: 'A02', positionName: '招商专员', customerId: PARK_SIP },
  { positionNo: 'A00', positionName: '总经理', customerId: COMPANY_HECHUAN },
  { positionNo: 'A01', positionName: '招商经理', customerId: COMPANY_HECHUAN },
  { positionNo: 'A02', positionName: '渠道专员', customerId: COMPANY_HECHUAN },
]

/**
 * Each call builds new account objects, so edits to signed-in users stay with the seed they came
 * from. In every row `id`, `userId` and `empId` are the same number; customers, follow-ups,
 * materials and staff records point to accounts by it.
 */
function accounts(now: Date): SeedAccount[] {
  // Spread first in each account, so whatever the row writes after it wins. The first account, for
  // instance, sets `score` to 35 but keeps levels V1 and V2 and the limit of 100. `as const` holds
  // `avatar` to the literal "" instead of widening it to string.
  const base = {
    nickName: '',
    avatar: '' as const,
    levelNo: 'V1',
    nextLevelNo: 'V2',
    score: 0,
    nextLevelScore: 100,
    status: 1,
  }
  // Department, position and organisation names are written out beside their numbers and are not
  // looked up. A renamed department must be changed here, in the department table and in
  // `staffSeed`. The creation times of 5002 to 5006 are likewise repeated in `staffSeed`.
  return [
    {
      password: 'Geren@2024',
      role: '个体用户 (type 1)',
      needprofile: false,
      userInfo: {
        ...base,
        id: 5001, userId: 5001, empId: 5001, empNo: 'GR5001',
        name: '张伟', nickName: '张伟', mobile: '13962610001', phone: '13962610001',
        avatar: 981, gender: 1, type: 1, isMaster: 0, position: '', positionName: '',
        deptNo: '', deptName: '', customerId: '', companyName: '',
        score: 35, createTime: stamp(now, 210, '10:12:00'),
      },
    },
    {
      password: 'Qiye@2024',
      role: '企业主账号 (type 2, isMaster 1, 招商经理 A01)',
      needprofile: false,
      userInfo: {
        ...base,
        id: 5002, userId: 5002, empId: 5002, empNo: 'HC0001',
        name: '李娜', nickName: '李娜', mobile: '13962610002', phone: '13962610002',
        avatar: 982, gender: 2, type: 2, isMaster: 1, position: 'A01', positionName: '招商经理',
        deptNo: 301, deptName: '渠道拓展部', customerId: COMPANY_HECHUAN, companyName: '苏州禾川企业服务有限公司',
        levelNo: 'V3', nextLevelNo: 'V4', score: 420, nextLevelScore: 600, createTime: stamp(now, 400, '14:05:00'),
      },
    },
    {
      password: 'Yuanqu@2024',
      role: '园区主账号 (type 3, isMaster 1, 总经理 A00)',
      needprofile: false,
      userInfo: {
        ...base,
        id: 5003, userId: 5003, empId: 5003, empNo: 'ZG0001',
        name: '王建国', nickName: '王建国', mobile: '13962610003', phone: '13962610003',
        avatar: 983, gender: 1, type: 3, isMaster: 1, position: 'A00', positionName: '总经理',
        deptNo: 103, deptName: '综合办公室', customerId: PARK_KUNSHAN, companyName: '昆山智谷园区运营管理有限公司',
        levelNo: 'V5', nextLevelNo: 'V6', score: 1280, nextLevelScore: 1500, createTime: stamp(now, 500, '09:00:00'),
      },
    },
    {
      password: 'Jingli@2024',
      role: '园区员工，招商经理 (type 3, isMaster 0, A01)',
      needprofile: false,
      userInfo: {
        ...base,
        id: 5004, userId: 5004, empId: 5004, empNo: 'ZG0012',
        name: '陈静', nickName: '陈静', mobile: '13962610004', phone: '13962610004',
        avatar: '', gender: 2, type: 3, isMaster: 0, position: 'A01', positionName: '招商经理',
        deptNo: 101, deptName: '招商部', customerId: PARK_KUNSHAN, companyName: '昆山智谷园区运营管理有限公司',
        levelNo: 'V4', nextLevelNo: 'V5', score: 860, nextLevelScore: 1000, createTime: stamp(now, 320, '08:45:00'),
      },
    },
    {
      password: 'Zhuanyuan@2024',
      role: '园区员工，招商专员 (type 3, isMaster 0, A02)',
      needprofile: false,
      userInfo: {
        ...base,
        id: 5005, userId: 5005, empId: 5005, empNo: 'ZG0027',
        name: '刘洋', nickName: '刘洋', mobile: '13962610005', phone: '13962610005',
        avatar: '', gender: 1, type: 3, isMaster: 0, position: 'A02', positionName: '招商专员',
        deptNo: 101, deptName: '招商部', customerId: PARK_KUNSHAN, companyName: '昆山智谷园区运营管理有限公司',
        levelNo: 'V2', nextLevelNo: 'V3', score: 180, nextLevelScore: 300, createTime: stamp(now, 150, '13:20:00'),
      },
    },
    {
      password: 'Jinjihu@2024',
      role: '园区主账号，苏州工业园区 (type 3, isMaster 1, A00)',
      needprofile: false,
      userInfo: {
        ...base,
        id: 5006, userId: 5006, empId: 5006, empNo: 'JJ0001',
        name: '周敏', nickName: '周敏', mobile: '13962610006', phone: '13962610006',
        avatar: '', gender: 2, type: 3, isMaster: 1, position: 'A00', positionName: '总经理',
        deptNo: 201, deptName: '招商一部', customerId: PARK_SIP, companyName: '苏州金鸡湖产业园发展有限公司',
        levelNo: 'V4', nextLevelNo: 'V5', score: 900, nextLevelScore: 1000, createTime: stamp(now, 450, '10:00:00'),
      },
    },
  ]
}

// ---------------------------------------------------------------- dictionary

// Codes are the type number followed by two digits, so they are unique over the whole dictionary.
const dictionaryTypes: Array<[number, string[]]> = [
  [1, ['产业园', '科技园', '双创空间', '总部基地', '孵化器', '综合体']],
  [2, ['标准厂房', '研发办公', '独栋厂房', '定制厂房', '仓储物流', '商业配套']],
  [3, ['租赁', '出售', '租售结合', '定制代建']],
  [4, ['国家级', '省级', '市级', '区级']],
  [5, ['现代简约', '新中式', '工业风', '欧式']],
  [6, ['工业用地', '科研用地', '商业用地', '综合用地']],
  [7, ['100万以下', '100-500万', '500-1000万', '1000-5000万', '5000万以上']],
  [8, ['有限责任公司', '股份有限公司', '外商独资企业', '中外合资企业', '个人独资企业']],
  [9, ['500以下', '500-1000', '1000-3000', '3000-5000', '5000以上']],
  [10, ['3000以下', '3000-5000', '5000-8000', '8000-12000', '12000以上']],
  [11, ['自用生产', '研发办公', '投资', '仓储']],
  [12, ['6-8', '8-10', '10-12', '12以上']],
  [13, ['4.5以下', '4.5-6', '6-8', '8以上']],
  [14, ['交通区位', '产业配套', '政策扶持', '价格成本', '生活配套']],
  [15, ['朋友介绍', '网络推广', '中介推荐', '招商推介会', '户外广告']],
  [16, ['价格', '产权', '政策', '交付时间', '配套']],
  [17, ['一次性付款', '分期付款', '银行按揭', '季付', '年付']],
  [20, ['智能制造', '电子信息', '生物医药', '新材料', '新能源', '现代服务业']],
  [21, ['自有厂房', '租赁厂房', '暂无载体']],
  [22, ['自有土地', '租赁土地', '暂无土地']],
  [23, ['人才公寓', '食堂餐饮', '员工班车', '金融服务', '政策申报']],
  [26, ['意向洽谈', '签订意向书', '签订合同', '办理产权', '交付入驻']],
  [28, ['自然到访', '电话邀约', '渠道带访', '老客户推荐']],
  [29, ['租赁', '购买', '租购均可']],
  [30, ['毛坯', '简装', '精装']],
  [31, ['单层厂房', '多层厂房', '高层厂房', '独栋厂房']],
  [32, ['钢结构', '框架结构', '钢混结构']],
  [33, ['甲类', '乙类', '丙类', '丁类', '戊类']],
]

/**
 * A code is the type times 100 plus the position within the type, as text: the third name of type
 * 20 gives 20 * 100 + 2, "2002". The other records store these codes as literals, so a name put in
 * the middle of a list shifts the meaning of the later ones; add new names at the end. More than
 * 100 names in a type would run into the next type's codes.
 */
function dictionary(): DictEntry[] {
  // One counter runs through all types and starts again at 1 on each call, so two seeds give the
  // same entry the same id.
  let id = 1
  // The numbering depends on both maps running in list order. Types 1, 2 and 3 hold 6, 6 and 4
  // names and take ids 1 to 16, so the first entry of type 4 gets id 17 and code "400".
  return dictionaryTypes.flatMap(([type, names]) =>
    names.map((name, i) => ({ id: id++, type, code: String(type * 100 + i), name })),
  )
}

/** The price criterion of the home filter (dictionary type 10) as ranges of 元/㎡. */
const priceBands = [
  { code: '1000', min: 0, max: 3000 },
  { code: '1001', min: 3000, max: 5000 },
  { code: '1002', min: 5000, max: 8000 },
  { code: '1003', min: 8000, max: 12000 },
  { code: '1004', min: 12000, max: Number.POSITIVE_INFINITY },
]

// ---------------------------------------------------------------- areas

function areas(): Area[] {
  // Rows are id and name. 370000 and 440000 have no city below them, so a picker built on this
  // data meets provinces with an empty second level.
  const provinces: Array<[number, string]> = [
    [310000, '上海市'], [320000, '江苏省'], [330000, '浙江省'], [340000, '安徽省'],
    [370000, '山东省'], [440000, '广东省'],
  ]
  // The third number is the id of the province. Nothing checks that it exists, and a wrong one
  // would leave the city outside every province's list.
  const cities: Array<[number, string, number]> = [
    [310100, '上海市', 310000],
    [320100, '南京市', 320000], [320200, '无锡市', 320000], [320500, '苏州市', 320000], [320600, '南通市', 320000],
    [330100, '杭州市', 330000], [330400, '嘉兴市', 330000],
    [340100, '合肥市', 340000],
  ]
  // The third number is the id of the city, which makes chains such as 320583 to 320500 to 320000.
  // Each of the eight cities has at least two districts here.
  const districts: Array<[number, string, number]> = [
    [310112, '闵行区', 310100], [310114, '嘉定区', 310100], [310117, '松江区', 310100], [310118, '青浦区', 310100],
    [320102, '玄武区', 320100], [320104, '秦淮区', 320100], [320105, '建邺区', 320100], [320115, '江宁区', 320100],
    [320213, '梁溪区', 320200], [320214, '新吴区', 320200], [320281, '江阴市', 320200],
    [320505, '虎丘区', 320500], [320506, '吴中区', 320500], [320507, '相城区', 320500], [320508, '姑苏区', 320500],
    [320509, '吴江区', 320500], [320571, '苏州工业园区', 320500], [320581, '常熟市', 320500],
    [320582, '张家港市', 320500], [320583, '昆山市', 320500], [320585, '太仓市', 320500],
    [320602, '崇川区', 320600], [320612, '通州区', 320600],
    [330102, '上城区', 330100], [330106, '西湖区', 330100], [330108, '滨江区', 330100], [330110, '余杭区', 330100],
    [330402, '南湖区', 330400], [330421, '嘉善县', 330400], [330482, '平湖市', 330400],
    [340104, '蜀山区', 340100], [340111, '包河区', 340100],
  ]
  // The three levels become one flat list, linked by `parentId`, with 0 as the parent of a
  // province. Parents come before their children. `as const` keeps `level` a literal 0, 1 or 2
  // where it would otherwise widen to number.
  return [
    ...provinces.map(([id, name]) => ({ id, name, level: 0 as const, parentId: 0 })),
    ...cities.map(([id, name, parentId]) => ({ id, name, level: 1 as const, parentId })),
    ...districts.map(([id, name, parentId]) => ({ id, name, level: 2 as const, parentId })),
  ]
}

/**
 * `centre` is longitude first, then latitude. `city` is a string for the two Suzhou districts but
 * an empty array for the Shanghai one, so code that reads it must test for an array before using
 * it as text. `createSeed` takes care of both arrays when it copies.
 */
const geoDistricts: GeoDistrict[] = [
  {
    adcode: KUNSHAN, centre: [120.98, 31.38], province: '江苏省', city: '苏州市', citycode: '0512',
    district: '昆山市', township: '玉山镇', towncode: '320583100000', street: '前进西路', number: '1801号',
  },
  {
    adcode: SIP, centre: [120.73, 31.31], province: '江苏省', city: '苏州市', citycode: '0512',
    district: '苏州工业园区', township: '湖西社区工作委员会', towncode: '320571004000', street: '星湖街', number: '328号',
  },
  {
    adcode: '310114', centre: [121.265, 31.375], province: '上海市', city: [], citycode: '021',
    district: '嘉定区', township: '嘉定镇街道', towncode: '310114001000', street: '博乐路', number: '70号',
  },
]

// ---------------------------------------------------------------- places

// Places the vendor's place search and reverse geocoding answer with: the seed parks where their
// projects stand, and landmarks, stations and homes around Kunshan and Suzhou Industrial Park.
const PARK_TYPE = '商务住宅;产业园区;产业园区'
/**
 * A compact row for hand-written places. The order matters because `place` unpacks by position:
 * swapping `lng` and `lat` would still compile, both being numbers, and would put the place
 * somewhere else on the map.
 */
type PlaceRow = [id: string, name: string, type: string, address: string, lng: number, lat: number]
/**
 * The first six rows stand at the coordinates of projects 1 to 6, such as 120.962 and 31.396 for
 * project 1. The numbers are written in both lists, so a project that moves has to be moved here
 * too.
 */
const kunshanPlaces: PlaceRow[] = [
  ['B0FFKS0001', '昆山智谷产业园', PARK_TYPE, '玉山镇元丰路232号', 120.962, 31.396],
  ['B0FFKS0002', '昆山阳澄湖科技园', PARK_TYPE, '巴城镇学院路88号', 120.994, 31.418],
  ['B0FFKS0003', '花桥国际创新港', PARK_TYPE, '花桥镇绿地大道231号', 121.024, 31.352],
  ['B0FFKS0004', '昆山开发区总部基地', PARK_TYPE, '开发区前进东路579号', 121.006, 31.362],
  ['B0FFKS0005', '昆山智能制造孵化器', PARK_TYPE, '周市镇青阳北路1088号', 120.948, 31.37],
  ['B0FFKS0006', '昆山城市之光商务综合体', '商务住宅;楼宇;商务写字楼', '玉山镇人民路288号', 120.979, 31.385],
  ['B0FFKS0007', '智谷花园', '商务住宅;住宅区;住宅小区', '玉山镇前进西路1801号', 120.971, 31.382],
  ['B0FFKS0008', '昆山南站', '交通设施服务;火车站;火车站', '玉山镇南站路1号', 120.955, 31.364],
  ['B0FFKS0009', '亭林公园', '风景名胜;公园广场;公园', '玉山镇马鞍山东路1号', 120.958, 31.389],
  ['B0FFKS0010', '昆山市民文化广场', '风景名胜;公园广场;城市广场', '开发区前进东路东', 120.996, 31.37],
  ['B0FFKS0011', '昆山巴城镇人民政府', '政府机构及社会团体;政府机关;乡镇级政府及事业单位', '巴城镇湖滨中路318号', 120.883, 31.458],
  ['B0FFKS0012', '花桥地铁站', '交通设施服务;地铁站;地铁站', '花桥镇光明路与绿地大道交叉口', 121.05, 31.305],
]
/**
 * The first two rows carry the coordinates of projects 7 and 8; the others are landmarks without a
 * project.
 */
const sipPlaces: PlaceRow[] = [
  ['B0FFSZ0001', '苏州金鸡湖智造产业园', PARK_TYPE, '苏虹东路188号', 120.768, 31.326],
  ['B0FFSZ0002', '苏州独墅湖生命科技园', PARK_TYPE, '星湖街328号', 120.741, 31.27],
  ['B0FFSZ0003', '金鸡湖景区', '风景名胜;风景名胜;国家级景点', '星港街与苏州大道交叉口', 120.69, 31.32],
  ['B0FFSZ0004', '苏州中心', '购物服务;商场;购物中心', '苏州大道西9号', 120.68, 31.318],
  ['B0FFSZ0005', '苏州国际博览中心', '科教文化服务;会展中心;会展中心', '苏州大道西688号', 120.705, 31.315],
  ['B0FFSZ0006', '独墅湖高教区', '科教文化服务;学校;高等院校', '仁爱路99号', 120.737, 31.276],
  ['B0FFSZ0007', '苏州园区站', '交通设施服务;火车站;火车站', '星明街与东方大道交叉口', 120.775, 31.335],
  ['B0FFSZ0008', '星湖街地铁站', '交通设施服务;地铁站;地铁站', '星湖街与现代大道交叉口', 120.741, 31.317],
]
/**
 * This district has no seed project. Its code 310114 also appears in `geoDistricts` and, as a
 * number, in `areas()`.
 */
const jiadingPlaces: PlaceRow[] = [['B0FFSH0001', '上海嘉定工业区', PARK_TYPE, '叶城路1288号', 121.246, 31.405]]

/**
 * `place` is called while the module loads, above its own definition. That works because function
 * declarations are hoisted; turned into a `const` arrow function it would throw here. The district
 * names and codes are given once per list, so the rows need not repeat them.
 */
const geoPlaces: GeoPlace[] = [
  ...kunshanPlaces.map((r) => place(r, '江苏省', '苏州市', '昆山市', '0512', KUNSHAN)),
  ...sipPlaces.map((r) => place(r, '江苏省', '苏州市', '苏州工业园区', '0512', SIP)),
  ...jiadingPlaces.map((r) => place(r, '上海市', '上海市', '嘉定区', '021', '310114')),
]

/**
 * The row is unpacked by position and the four names and codes that its whole list shares come as
 * separate arguments. All of them are strings, so the compiler does not notice two of them in the
 * wrong order.
 */
function place([id, name, type, address, lng, lat]: PlaceRow, pname: string, cityname: string, adname: string, citycode: string, adcode: string): GeoPlace {
  // The two coordinates are joined into a new `location` array, longitude first. `createSeed`
  // copies that array again for each seed, because these places are built once for the module.
  return { id, name, type, address, location: [lng, lat], pname, cityname, adname, citycode, adcode }
}

// ---------------------------------------------------------------- end of places

// ---------------------------------------------------------------- pictures

// Pictures are drawn by the stand-in (see pictures.ts) and stored as files under these ids.
function picture(id: number, name: string, title: string, subtitle: string, hue: number, width = 750, height = 480): SeedPicture {
  // This only describes a picture and draws nothing. Without sizes a picture is 750 by 480;
  // banners pass 750 by 320, avatars 200 by 200, and customer and news pictures 640 by 480.
  return { id, name, title, subtitle, hue, width, height }
}

/**
 * The ids 901 to 903 are also the ids of the three banners below, which carry no picture member of
 * their own. Keep the two lists in step.
 */
const bannerPictures: SeedPicture[] = [
  picture(901, 'banner-zhigu.svg', '昆山智谷产业园 火热招商中', '标准厂房 · 研发办公 · 租售结合', 210, 750, 320),
  picture(902, 'banner-policy.svg', '2025 昆山产业扶持政策发布', '最高享受三年租金补贴', 28, 750, 320),
  picture(903, 'banner-sip.svg', '苏州工业园区 生命科技园', '生物医药专业载体 拎包入驻', 150, 750, 320),
]

/**
 * Other seed records point here by id: 951 to 953 from the notices, 981 to 983 from the first
 * three accounts, 991 to 993 from the customers. An entry removed here leaves those references
 * without a picture.
 */
const otherPictures: SeedPicture[] = [
  picture(951, 'notice-festival.svg', '园区春节安全检查', '昆山智谷产业园', 0),
  picture(952, 'notice-roadshow.svg', '招商推介会', '花桥国际创新港', 260),
  picture(953, 'notice-files-1.svg', '活动现场', '推介会签约仪式', 200),
  picture(981, 'avatar-zhangwei.svg', '张', '', 30, 200, 200),
  picture(982, 'avatar-lina.svg', '李', '', 320, 200, 200),
  picture(983, 'avatar-wangjianguo.svg', '王', '', 200, 200, 200),
  picture(991, 'client-ruixin.svg', '锐芯微电子', '来访登记', 190, 640, 480),
  picture(992, 'client-desheng.svg', '德盛精密模具', '来访登记', 100, 640, 480),
  picture(993, 'client-hanhai.svg', '瀚海新材料', '来访登记', 60, 640, 480),
]

/** The picture fields of a project and the pictures they point to. */
function projectPictures(projectId: number, name: string, hue: number): { fields: WireRecord; pictures: SeedPicture[] } {
  // Each project owns a block of twenty ids: project 1 starts at 1020, project 2 at 1040, project
  // 8 at 1160. Eleven are used, so nine more rows fit before a project would reach into the next
  // block.
  const base = 1000 + projectId * 20
  // The position in this list is the picture's offset from the base, and other data rely on it.
  // `propertyPictures` expects the overview at 0, the effect pictures at 1 and 2 and the floor
  // plan at 3, and the sales statistic of project 1 names 1030, the offset 10. Put new rows at the
  // end.
  const rows: Array<[string, string]> = [
    ['overviewPic', '规划鸟瞰图'],
    ['effectPic1', '效果图一'],
    ['effectPic2', '效果图二'],
    ['floorPic', '总平面图'],
    ['subzonePic1', '功能分区图'],
    ['subzonePic2', '产业布局图'],
    ['trafficPic1', '交通区位图'],
    ['supportBuildingPic1', '综合配套图'],
    ['environmentalPic1', '环评批复'],
    ['qualificationCertificatePic1', '园区资质证书'],
    ['salesControlPic', '销控图'],
  ]
  // Filled by the callback below while it builds the pictures, so that both results come from one
  // pass over the rows.
  const fields: WireRecord = {}
  // The callback does two things: it records the id under the project's field name and returns the
  // picture with that id. Doing both together keeps a field from pointing to a picture that was
  // not made.
  const pictures = rows.map(([field, caption], i) => {
    // For project 1 the fourth row has `i` 3, so `floorPic` becomes 1023.
    fields[field] = base + i
    // The hue moves on by 6 per picture so that the pictures of a project differ slightly: project
    // 1 runs from 210 to 270. Project 6 starts at 330 and ends at 390, so a reader of `hue` has to
    // accept values above 360.
    return picture(base + i, `project-${projectId}-${field}.svg`, name, caption, hue + i * 6)
  })
  // `fields` goes into the project record and `pictures` into the seed's picture list. The caller
  // needs both, since the ids in one are resolved through the other.
  return { fields, pictures }
}

// ---------------------------------------------------------------- projects

const PROJECT_FIELDS = [
  // editor fields
  'projectType', 'introduce', 'projectName', 'address', 'saleMan', 'saleMobile', 'developer', 'developerAddress',
  'developerMobile', 'propertyCompany', 'overviewPic', 'effectPic1', 'effectPic2', 'floorPic', 'subzone', 'subzonePic1',
  'subzonePic2', 'subzonePic3', 'trafficPic1', 'trafficPic2', 'trafficPic3', 'totalArea', 'buildArea', 'planUsage',
  'architecturalStyle', 'landAcquisition', 'startProcess', 'cappingProcess', 'grossProcess', 'deliveryProcess',
  'plotRate', 'greenRate', 'architeturalDensity', 'parkingSpaces', 'propertyType', 'standardFactory', 'machineFactory',
  'researchOffice', 'facilities', 'advantage', 'parkingFee', 'electriccityFee', 'waterFee', 'propertyFee',
  'buildingNumSupport', 'supportBuildingArea', 'canteenInstroduce', 'canteenArea', 'marketInstroduce', 'marketArea',
  'bankInstroduce', 'bankArea', 'dormitoryInstroduce', 'dormitoryArea', 'otherIntroduce', 'otherArea',
  'supportBuildingPic1', 'supportBuildingPic2', 'supportBuildingPic3', 'environmentalClass', 'firerankClass',
  'industrialPolicy', 'industryposition', 'environmentalPic1', 'environmentalPic2', 'environmentalPic3', 'parkHonor',
  'qualificationCertificate', 'qualificationCertificatePic1', 'qualificationCertificatePic2',
  'qualificationCertificatePic3', 'salesControlPic',
  // kept by the server
  'customerId', 'merchantType', 'areaId', 'status', 'projetProcess', 'createTime', 'totalDistribution', 'totalBuilding',
  'buildingArea', 'createUser', 'propertyRight', 'numLayer', 'elevators', 'elevatorWell', 'weakElectrictory',
  'floorLoad', 'saleArea', 'lease', 'deliveryStandard', 'decorateStandard', 'customerNum', 'visiterNum', 'dealNum',
  'level', 'salePrice', 'leasePrice', 'viewCount', 'recommendable', 'recommend', 'areaCode', 'buildAreaDescription',
  'totalAreaDescription', 'buildingNumTotal', 'leaseAgent', 'loanBank', 'organization', 'venture', 'trafficHighway',
  'trafficAirline', 'trafficHighspeedrailway', 'trafficSubway', 'trafficRoad', 'trafficPort', 'trafficElevated',
  'longitude', 'latitude',
] as const

/**
 * The union is taken from the list above, so a name added there extends this type and the blank
 * record together, with no second place to edit.
 */
type ProjectField = (typeof PROJECT_FIELDS)[number]

/**
 * Gives a project with each known field present and "" in it. Code that reads a field the seed
 * does not set gets an empty string and not undefined; the pictureless project 4 keeps "" in its
 * picture fields this way.
 */
function blankProject(): Record<ProjectField, unknown> {
  // `Object.fromEntries` is typed with plain string keys, so the cast is needed to say that
  // exactly the listed fields are there.
  return Object.fromEntries(PROJECT_FIELDS.map((f) => [f, ''])) as Record<ProjectField, unknown>
}

/**
 * Spread into projects 1 to 6, which therefore show the same distances although they stand in
 * different places. A project can differ by naming the member after the spread.
 */
const kunshanTraffic = {
  trafficHighway: '距G2京沪高速昆山出口约4公里',
  trafficAirline: '距上海虹桥国际机场约45公里，距苏南硕放机场约60公里',
  trafficHighspeedrailway: '距京沪高铁昆山南站约6公里',
  trafficSubway: '距上海地铁11号线花桥站约15公里',
  trafficRoad: '紧邻前进路、萧林路，公交直达',
  trafficPort: '距太仓港约45公里',
  trafficElevated: '距中环高架入口约3公里',
}

/**
 * Has the same seven members as the set above, so a project takes one set or the other in full.
 * Projects 7 and 8 use this one.
 */
const sipTraffic = {
  trafficHighway: '距G2京沪高速苏州工业园区出口约5公里',
  trafficAirline: '距苏南硕放国际机场约30公里',
  trafficHighspeedrailway: '距苏州园区站约4公里',
  trafficSubway: '苏州轨道交通2号线独墅湖邻里中心站步行约600米',
  trafficRoad: '星湖街、金鸡湖大道交汇处',
  trafficPort: '距太仓港约70公里',
  trafficElevated: '距东环快速路入口约2公里',
}

interface ProjectSeed {
  /**
   * Kept apart from `fields` because it does more than identify the record: the ids of the
   * project's pictures are computed from it.
   */
  id: number
  /**
   * The colour that the project's pictures start from, or null for a project without pictures.
   */
  hue: number | null
  /**
   * Partial, because fields left out here are filled with "" when `projects` merges the seed over
   * the blank record.
   */
  fields: Partial<Record<ProjectField, unknown>>
}

/**
 * Only the creation times depend on `now`; the other dates of a project are fixed text. New
 * objects are built on each call, so a caller may change them without touching another seed.
 */
function projectSeeds(now: Date): ProjectSeed[] {
  // These members are spread first, so a project may replace them: projects 7 and 8 set their own
  // agent, bank, organisation, fund and creator at the end. The codes are those of the dictionary:
  // "3000" is the first name of type 30, "3001" the second, and "3302" the third of type 33.
  const common = {
    status: 1,
    propertyRight: '50年',
    elevators: '2',
    floorLoad: '一层1.5吨/㎡，二层以上0.8吨/㎡',
    deliveryStandard: '3000',
    decorateStandard: '3001',
    createUser: '王建国',
    parkingFee: '150',
    electriccityFee: '630',
    waterFee: '4.2',
    propertyFee: '3.5',
    environmentalClass: '环评审批，禁止重污染项目',
    firerankClass: '3302',
    industrialPolicy: '入驻企业可申请三年租金补贴、人才安居补贴及研发投入奖励，具体以昆山市最新政策为准。',
    industryposition: '园区提供工商注册、政策申报、融资对接等一站式服务。',
    leaseAgent: '昆山智谷园区运营管理有限公司',
    loanBank: '中国银行昆山分行、昆山农村商业银行',
    organization: '昆山市产业发展服务中心',
    venture: '昆山高新创业投资有限公司',
  }
  // Values keep mixed forms on purpose of the wire: areas and counts of buildings are strings,
  // while prices, `viewCount` and the coordinates are numbers. Codes point into the dictionary:
  // `merchantType` "302" is type 3, position 2, the third name. A price of 0 appears where a
  // project is only let or only sold, as in projects 3, 8 and 4.
  return [
    {
      id: 1, hue: 210,
      fields: {
        ...common, ...kunshanTraffic,
        projectType: '100', projectName: '昆山智谷产业园', customerId: PARK_KUNSHAN, areaCode: KUNSHAN, areaId: '320500',
        introduce: '昆山智谷产业园位于昆山高新区核心区，规划以智能制造和电子信息为主导产业，提供标准厂房、研发办公及配套宿舍，实现产业链上下游集聚。',
        address: '江苏省苏州市昆山市玉山镇元丰路232号', longitude: 120.962, latitude: 31.396,
        saleMan: '陈静', saleMobile: '13962610004', developer: '昆山智谷置业有限公司',
        developerAddress: '昆山市玉山镇祖冲之南路1699号', developerMobile: '051257361001', propertyCompany: '昆山智谷物业服务有限公司',
        subzone: '一期标准厂房区、二期研发办公区、三期综合配套区', totalArea: '186000', buildArea: '210',
        planUsage: '600', architecturalStyle: '500', landAcquisition: '2021-03-18', startProcess: '2021-09-01',
        cappingProcess: '2023-05-20', grossProcess: '2024年6月', deliveryProcess: '2024年9月', plotRate: '1.8', greenRate: '20',
        architeturalDensity: '45', parkingSpaces: '860', propertyType: '200', standardFactory: '24', machineFactory: '6',
        researchOffice: '4', facilities: '3', advantage: '紧邻昆山南站，产业链配套成熟，可提供定制厂房。',
        buildingNumSupport: '3', supportBuildingArea: '18500', canteenInstroduce: '园区中央食堂，可容纳1200人同时就餐', canteenArea: '2600',
        marketInstroduce: '园区便利超市及生活服务中心', marketArea: '800', bankInstroduce: '中国银行自助服务网点', bankArea: '120',
        dormitoryInstroduce: '人才公寓620套，拎包入住', dormitoryArea: '32000', otherIntroduce: '健身中心、共享会议室', otherArea: '1500',
        parkHonor: '江苏省级特色产业园区', qualificationCertificate: '江苏省智能制造示范园区',
        merchantType: '302', level: '401', salePrice: 5800, leasePrice: 28, viewCount: 1368, recommendable: 1, recommend: 1,
        buildAreaDescription: '占地面积按国有土地使用证登记面积计算', totalAreaDescription: '总建筑面积含地上及地下建筑面积',
        buildingNumTotal: '37', buildingArea: '18500', totalDistribution: '一期已交付，二期在建', projetProcess: '一期已交付',
        totalBuilding: '37', numLayer: '4', elevatorWell: '2', weakElectrictory: '双路供电', saleArea: '52000', lease: '86000',
        customerNum: 12, visiterNum: 5, dealNum: 3, createTime: stamp(now, 300, '10:00:00'),
      },
    },
    {
      id: 2, hue: 170,
      fields: {
        ...common, ...kunshanTraffic,
        projectType: '101', projectName: '昆山阳澄湖科技园', customerId: PARK_KUNSHAN, areaCode: KUNSHAN, areaId: '320500',
        introduce: '阳澄湖科技园依托阳澄湖畔生态资源，聚焦研发设计、软件信息与检验检测，打造产学研一体的科技创新载体。',
        address: '江苏省苏州市昆山市巴城镇学院路88号', longitude: 120.994, latitude: 31.418,
        saleMan: '刘洋', saleMobile: '13962610005', developer: '昆山阳澄湖科技发展有限公司',
        developerAddress: '昆山市巴城镇湖滨北路168号', developerMobile: '051257652288', propertyCompany: '昆山阳澄湖物业管理有限公司',
        subzone: '研发总部区、孵化加速区、检验检测公共平台', totalArea: '128000', buildArea: '150',
        planUsage: '601', architecturalStyle: '500', landAcquisition: '2020-06-10', startProcess: '2020-12-01',
        cappingProcess: '2022-08-15', grossProcess: '2023年3月', deliveryProcess: '2023年6月', plotRate: '2.2', greenRate: '35',
        architeturalDensity: '30', parkingSpaces: '1200', propertyType: '201', standardFactory: '0', machineFactory: '0',
        researchOffice: '12', facilities: '2', advantage: '湖畔生态办公，毗邻高校，人才资源丰富。',
        buildingNumSupport: '2', supportBuildingArea: '9600', canteenInstroduce: '湖畔餐厅及咖啡简餐', canteenArea: '1500',
        marketInstroduce: '生活配套商业街', marketArea: '2200', bankInstroduce: '昆山农商行网点', bankArea: '200',
        dormitoryInstroduce: '青年人才公寓300套', dormitoryArea: '15000', otherIntroduce: '路演中心、共享实验室', otherArea: '2000',
        parkHonor: '国家级科技企业孵化器', qualificationCertificate: '江苏省众创社区',
        merchantType: '300', level: '400', salePrice: 9800, leasePrice: 45, viewCount: 2210, recommendable: 1, recommend: 0,
        buildAreaDescription: '含一期、二期用地', totalAreaDescription: '含地下车库32000㎡',
        buildingNumTotal: '14', buildingArea: '9600', totalDistribution: '研发楼12栋，配套2栋', projetProcess: '已全部交付',
        totalBuilding: '14', numLayer: '12', elevatorWell: '4', weakElectrictory: '千兆光纤入户', saleArea: '0', lease: '118000',
        customerNum: 8, visiterNum: 2, dealNum: 1, createTime: stamp(now, 280, '15:30:00'),
      },
    },
    {
      id: 3, hue: 260,
      fields: {
        ...common, ...kunshanTraffic,
        projectType: '102', projectName: '花桥国际创新港', customerId: PARK_KUNSHAN, areaCode: KUNSHAN, areaId: '320500',
        introduce: '花桥国际创新港面向青年创业团队，提供联合办公、独立办公室与创业服务，承接上海科创资源外溢。',
        address: '江苏省苏州市昆山市花桥镇绿地大道231号', longitude: 121.024, latitude: 31.352,
        saleMan: '陈静', saleMobile: '13962610004', developer: '昆山花桥创新港运营有限公司',
        developerAddress: '昆山市花桥镇光明路1388号', developerMobile: '051257689900', propertyCompany: '昆山花桥物业服务有限公司',
        subzone: '联合办公区、独立办公区、路演活动区', totalArea: '36000', buildArea: '28',
        planUsage: '602', architecturalStyle: '502', landAcquisition: '2019-04-02', startProcess: '2019-10-10',
        cappingProcess: '2021-01-20', grossProcess: '2021年6月', deliveryProcess: '2021年9月', plotRate: '3.5', greenRate: '25',
        architeturalDensity: '40', parkingSpaces: '420', propertyType: '201', standardFactory: '0', machineFactory: '0',
        researchOffice: '3', facilities: '1', advantage: '工位月租低至800元，注册即享创业扶持。',
        buildingNumSupport: '1', supportBuildingArea: '4200', canteenInstroduce: '共享厨房与员工餐厅', canteenArea: '600',
        marketInstroduce: '楼下便利店与咖啡馆', marketArea: '300', bankInstroduce: '招商银行自助银行', bankArea: '80',
        dormitoryInstroduce: '合作人才公寓120套', dormitoryArea: '6000', otherIntroduce: '创业导师工作室', otherArea: '400',
        parkHonor: '苏州市级众创空间', qualificationCertificate: '江苏省省级众创空间',
        merchantType: '300', level: '402', salePrice: 0, leasePrice: 65, viewCount: 864, recommendable: 0, recommend: 0,
        buildAreaDescription: '', totalAreaDescription: '',
        buildingNumTotal: '4', buildingArea: '4200', totalDistribution: '共4栋', projetProcess: '运营中',
        totalBuilding: '4', numLayer: '8', elevatorWell: '3', weakElectrictory: '千兆光纤', saleArea: '0', lease: '36000',
        customerNum: 5, visiterNum: 4, dealNum: 2, createTime: stamp(now, 260, '11:00:00'),
      },
    },
    {
      // A headquarters base has no marker picture on the map, and this one has no pictures at all.
      id: 4, hue: null,
      fields: {
        ...common, ...kunshanTraffic,
        projectType: '103', projectName: '昆山开发区总部基地', customerId: PARK_KUNSHAN, areaCode: KUNSHAN, areaId: '320500',
        introduce: '总部基地位于昆山开发区中央商务区，提供独栋总部办公楼，适合区域总部与研发结算中心入驻。',
        address: '江苏省苏州市昆山市开发区前进东路579号', longitude: 121.006, latitude: 31.362,
        saleMan: '王建国', saleMobile: '13962610003', developer: '昆山开发区建设投资有限公司',
        developerAddress: '昆山市开发区前进东路500号', developerMobile: '051257300100', propertyCompany: '',
        subzone: '独栋总部区、商务配套区', totalArea: '64000', buildArea: '80',
        planUsage: '602', architecturalStyle: '501', landAcquisition: '2022-02-15', startProcess: '2022-07-01',
        cappingProcess: '', grossProcess: '', deliveryProcess: '2026年底', plotRate: '2.5', greenRate: '30',
        architeturalDensity: '35', parkingSpaces: '500', propertyType: '201', standardFactory: '0', machineFactory: '0',
        researchOffice: '16', facilities: '1', advantage: '独门独栋，可冠名，产权清晰。',
        buildingNumSupport: '1', supportBuildingArea: '3000', canteenInstroduce: '', canteenArea: '',
        marketInstroduce: '', marketArea: '', bankInstroduce: '', bankArea: '', dormitoryInstroduce: '', dormitoryArea: '',
        otherIntroduce: '', otherArea: '', parkHonor: '', qualificationCertificate: '',
        merchantType: '301', level: '403', salePrice: 14500, leasePrice: 0, viewCount: 96, recommendable: 1, recommend: 0,
        buildAreaDescription: '', totalAreaDescription: '',
        buildingNumTotal: '17', buildingArea: '3000', totalDistribution: '在建', projetProcess: '主体施工中',
        totalBuilding: '17', numLayer: '6', elevatorWell: '2', weakElectrictory: '', saleArea: '64000', lease: '0',
        customerNum: 0, visiterNum: 0, dealNum: 0, createTime: stamp(now, 40, '16:00:00'),
      },
    },
    {
      id: 5, hue: 30,
      fields: {
        ...common, ...kunshanTraffic,
        projectType: '104', projectName: '昆山智能制造孵化器', customerId: PARK_KUNSHAN, areaCode: KUNSHAN, areaId: '320500',
        introduce: '孵化器聚焦智能装备与机器人领域，提供小面积定制厂房、共享实验设备与中试平台。',
        address: '江苏省苏州市昆山市周市镇青阳北路1088号', longitude: 120.948, latitude: 31.37,
        saleMan: '刘洋', saleMobile: '13962610005', developer: '昆山智造孵化器管理有限公司',
        developerAddress: '昆山市周市镇青阳北路1088号', developerMobile: '051257707070', propertyCompany: '昆山智谷物业服务有限公司',
        subzone: '小试车间、中试平台、共享检测中心', totalArea: '42000', buildArea: '60',
        planUsage: '600', architecturalStyle: '502', landAcquisition: '2020-01-08', startProcess: '2020-05-01',
        cappingProcess: '2021-06-30', grossProcess: '2021年12月', deliveryProcess: '2022年3月', plotRate: '1.6', greenRate: '18',
        architeturalDensity: '48', parkingSpaces: '260', propertyType: '203', standardFactory: '8', machineFactory: '2',
        researchOffice: '1', facilities: '1', advantage: '300㎡起租，共享设备降低创业成本。',
        buildingNumSupport: '1', supportBuildingArea: '2400', canteenInstroduce: '员工食堂', canteenArea: '500',
        marketInstroduce: '', marketArea: '', bankInstroduce: '', bankArea: '', dormitoryInstroduce: '合作公寓', dormitoryArea: '3000',
        otherIntroduce: '', otherArea: '', parkHonor: '昆山市优秀孵化器', qualificationCertificate: '苏州市级科技企业孵化器',
        merchantType: '300', level: '402', salePrice: 4200, leasePrice: 22, viewCount: 512, recommendable: 1, recommend: 1,
        buildAreaDescription: '', totalAreaDescription: '',
        buildingNumTotal: '11', buildingArea: '2400', totalDistribution: '已交付', projetProcess: '运营中',
        totalBuilding: '11', numLayer: '3', elevatorWell: '1', weakElectrictory: '', saleArea: '0', lease: '42000',
        customerNum: 6, visiterNum: 1, dealNum: 2, createTime: stamp(now, 240, '09:10:00'),
      },
    },
    {
      id: 6, hue: 330,
      fields: {
        ...common, ...kunshanTraffic,
        projectType: '105', projectName: '昆山城市之光商务综合体', customerId: PARK_KUNSHAN, areaCode: KUNSHAN, areaId: '320500',
        introduce: '集甲级写字楼、商业街区与酒店式公寓于一体的城市综合体，位于昆山老城中心。',
        address: '江苏省苏州市昆山市玉山镇人民路288号', longitude: 120.979, latitude: 31.385,
        saleMan: '陈静', saleMobile: '13962610004', developer: '昆山城市之光置业有限公司',
        developerAddress: '昆山市玉山镇人民路288号', developerMobile: '051257558888', propertyCompany: '昆山城市之光物业管理有限公司',
        subzone: '甲级写字楼、商业街区、酒店式公寓', totalArea: '240000', buildArea: '95',
        planUsage: '603', architecturalStyle: '503', landAcquisition: '2018-05-20', startProcess: '2018-11-01',
        cappingProcess: '2020-12-18', grossProcess: '2021年8月', deliveryProcess: '2021年12月', plotRate: '4.2', greenRate: '28',
        architeturalDensity: '38', parkingSpaces: '2100', propertyType: '205', standardFactory: '0', machineFactory: '0',
        researchOffice: '2', facilities: '4', advantage: '城市核心地段，商务氛围浓厚。',
        buildingNumSupport: '4', supportBuildingArea: '56000', canteenInstroduce: '美食广场', canteenArea: '3000',
        marketInstroduce: '大型购物中心', marketArea: '42000', bankInstroduce: '工商银行、建设银行网点', bankArea: '600',
        dormitoryInstroduce: '酒店式公寓420套', dormitoryArea: '26000', otherIntroduce: '影院、健身会所', otherArea: '5000',
        parkHonor: '昆山市现代服务业集聚区', qualificationCertificate: '',
        merchantType: '302', level: '402', salePrice: 16800, leasePrice: 85, viewCount: 3020, recommendable: 1, recommend: 0,
        buildAreaDescription: '', totalAreaDescription: '含商业及公寓面积',
        buildingNumTotal: '6', buildingArea: '56000', totalDistribution: '写字楼2栋，商业4栋', projetProcess: '已全部交付',
        totalBuilding: '6', numLayer: '32', elevatorWell: '12', weakElectrictory: '智能楼宇系统', saleArea: '60000', lease: '180000',
        customerNum: 15, visiterNum: 6, dealNum: 4, createTime: stamp(now, 200, '10:20:00'),
      },
    },
    {
      id: 7, hue: 120,
      fields: {
        ...common, ...sipTraffic,
        projectType: '100', projectName: '苏州金鸡湖智造产业园', customerId: PARK_SIP, areaCode: SIP, areaId: '320500',
        introduce: '位于苏州工业园区东部的高端制造园区，主导产业为半导体装备与精密制造。',
        address: '江苏省苏州市苏州工业园区苏虹东路188号', longitude: 120.768, latitude: 31.326,
        saleMan: '周敏', saleMobile: '13962610006', developer: '苏州金鸡湖产业园发展有限公司',
        developerAddress: '苏州工业园区苏虹东路188号', developerMobile: '051262880001', propertyCompany: '苏州金鸡湖物业管理有限公司',
        subzone: '精密制造区、半导体装备区、公共服务区', totalArea: '260000', buildArea: '320',
        planUsage: '600', architecturalStyle: '500', landAcquisition: '2019-08-01', startProcess: '2020-02-01',
        cappingProcess: '2021-10-10', grossProcess: '2022年4月', deliveryProcess: '2022年7月', plotRate: '1.5', greenRate: '22',
        architeturalDensity: '50', parkingSpaces: '1500', propertyType: '202', standardFactory: '30', machineFactory: '10',
        researchOffice: '3', facilities: '2', advantage: '洁净厂房可定制，双回路供电保障。',
        buildingNumSupport: '2', supportBuildingArea: '12000', canteenInstroduce: '园区食堂', canteenArea: '2000',
        marketInstroduce: '', marketArea: '', bankInstroduce: '', bankArea: '', dormitoryInstroduce: '员工宿舍500间', dormitoryArea: '12000',
        otherIntroduce: '', otherArea: '', parkHonor: '国家新型工业化产业示范基地', qualificationCertificate: '',
        merchantType: '302', level: '400', salePrice: 7600, leasePrice: 38, viewCount: 1720, recommendable: 1, recommend: 1,
        buildAreaDescription: '', totalAreaDescription: '',
        buildingNumTotal: '45', buildingArea: '12000', totalDistribution: '已交付', projetProcess: '已全部交付',
        totalBuilding: '45', numLayer: '3', elevatorWell: '2', weakElectrictory: '双回路供电', saleArea: '80000', lease: '180000',
        customerNum: 9, visiterNum: 3, dealNum: 2, createTime: stamp(now, 350, '10:00:00'),
        leaseAgent: '苏州金鸡湖产业园发展有限公司', loanBank: '交通银行苏州分行', organization: '苏州工业园区经济发展委员会',
        venture: '园区元禾创投', createUser: '周敏',
      },
    },
    {
      id: 8, hue: 150,
      fields: {
        ...common, ...sipTraffic,
        projectType: '101', projectName: '苏州独墅湖生命科技园', customerId: PARK_SIP, areaCode: SIP, areaId: '320500',
        introduce: '专注生物医药与医疗器械的专业科技园，提供GMP标准厂房与研发实验楼。',
        address: '江苏省苏州市苏州工业园区星湖街328号', longitude: 120.741, latitude: 31.27,
        saleMan: '周敏', saleMobile: '13962610006', developer: '苏州独墅湖科技发展有限公司',
        developerAddress: '苏州工业园区星湖街328号', developerMobile: '051262990002', propertyCompany: '苏州独墅湖物业服务有限公司',
        subzone: '研发实验区、GMP中试区、公共技术平台', totalArea: '150000', buildArea: '180',
        planUsage: '601', architecturalStyle: '500', landAcquisition: '2018-03-01', startProcess: '2018-09-01',
        cappingProcess: '2020-06-01', grossProcess: '2020年12月', deliveryProcess: '2021年3月', plotRate: '2.0', greenRate: '40',
        architeturalDensity: '28', parkingSpaces: '1100', propertyType: '201', standardFactory: '6', machineFactory: '0',
        researchOffice: '10', facilities: '2', advantage: '公共技术平台共享，生物医药产业政策叠加。',
        buildingNumSupport: '2', supportBuildingArea: '8000', canteenInstroduce: '园区餐厅', canteenArea: '1200',
        marketInstroduce: '邻里中心', marketArea: '5000', bankInstroduce: '中国银行网点', bankArea: '150',
        dormitoryInstroduce: '人才公寓', dormitoryArea: '20000', otherIntroduce: '', otherArea: '',
        parkHonor: '国家生物产业基地', qualificationCertificate: '',
        merchantType: '300', level: '400', salePrice: 0, leasePrice: 75, viewCount: 2650, recommendable: 1, recommend: 0,
        buildAreaDescription: '', totalAreaDescription: '',
        buildingNumTotal: '18', buildingArea: '8000', totalDistribution: '已交付', projetProcess: '运营中',
        totalBuilding: '18', numLayer: '6', elevatorWell: '3', weakElectrictory: '', saleArea: '0', lease: '150000',
        customerNum: 11, visiterNum: 2, dealNum: 5, createTime: stamp(now, 330, '10:00:00'),
        leaseAgent: '苏州独墅湖科技发展有限公司', loanBank: '中国银行苏州工业园区支行', organization: '苏州工业园区科技创新委员会',
        venture: '园区生物医药产业基金', createUser: '周敏',
      },
    },
  ]
}

/**
 * Returns the records together with the pictures they name. `createSeed` takes both from a single
 * call, which keeps the ids in the records matched to the picture list.
 */
function projects(now: Date): { records: WireRecord[]; pictures: SeedPicture[] } {
  // Collected across the projects by the callback below, in project order.
  const pictures: SeedPicture[] = []
  const records = projectSeeds(now).map(({ id, hue, fields }) => {
    // The order of the spreads decides: blanks first, then the seed's fields over them, and `id`
    // last, since it is not among the project fields.
    const record: WireRecord = { ...blankProject(), ...fields, id }
    // Compared with null and not tested for truth, because a hue of 0 is a usable colour and must
    // still draw pictures. For project 4 the block is skipped and no id between 1080 and 1099
    // exists.
    if (hue !== null) {
      // The project's name becomes the title on each of its pictures. `String` is needed because
      // field values are typed unknown.
      const drawn = projectPictures(id, String(fields.projectName), hue)
      // Puts eleven picture ids over the blanks. Picture fields without a row in the list, such as
      // `subzonePic3`, stay "".
      Object.assign(record, drawn.fields)
      // Spread so that the list stays flat; pushing the array itself would nest it.
      pictures.push(...drawn.pictures)
    }
    return record
  })
  // Seven of the eight projects have pictures, so the list holds 7 * 11, that is 77 entries,
  // beside eight records.
  return { records, pictures }
}

// ---------------------------------------------------------------- notices and banners

const banners: Banner[] = [
  { id: 901, title: '昆山智谷产业园 火热招商中', sort: 1 },
  { id: 902, title: '2025 昆山产业扶持政策发布', sort: 2 },
  { id: 903, title: '苏州工业园区 生命科技园', sort: 3 },
]

/**
 * The three notice types differ in what they are tied to. Rows of type 2 have neither organisation
 * nor project, rows of type 1 have an organisation, and rows of type 5 have an organisation and a
 * project. Keep "" for the ties a type does not have.
 */
function notices(now: Date): Notice[] {
  // The rows are not in date order. Where a notice has a cover, `overviewPic` is also the first
  // entry of `files`, as in 952 and [952, 953]; a notice without one has an empty list and not "".
  return [
    {
      id: 1, noticeType: 2, noticeTitle: '平台升级通知',
      noticeMsg: '禾枢招商平台将于本周六 22:00-24:00 进行系统升级，期间部分功能暂停使用，给您带来不便敬请谅解。',
      overviewPic: '', projectId: '', customerId: '', createUser: '平台运营', createTime: stamp(now, 2, '18:00:00'), files: [],
    },
    {
      id: 2, noticeType: 2, noticeTitle: '新功能上线',
      noticeMsg: '访客打卡支持自动获取定位地址，欢迎体验。',
      overviewPic: '', projectId: '', customerId: '', createUser: '平台运营', createTime: stamp(now, 20, '10:00:00'), files: [],
    },
    {
      id: 3, noticeType: 1, noticeTitle: '园区春节前安全生产检查安排',
      noticeMsg: '各入驻企业：园区将于下周一至周三开展安全生产大检查，请各企业提前做好消防通道清理与用电自查。',
      overviewPic: 951, projectId: '', customerId: PARK_KUNSHAN, createUser: '王建国', createTime: stamp(now, 5, '09:00:00'), files: [951],
    },
    {
      id: 4, noticeType: 1, noticeTitle: '智谷产业园招商政策解读会',
      noticeMsg: '本周四下午 14:00 在园区服务中心三楼会议室举办招商政策解读会，欢迎企业代表参加。',
      overviewPic: '', projectId: '', customerId: PARK_KUNSHAN, createUser: '陈静', createTime: stamp(now, 12, '15:20:00'), files: [],
    },
    {
      id: 5, noticeType: 5, noticeTitle: '花桥国际创新港招商推介会',
      noticeMsg: '花桥国际创新港将举办专场招商推介会，现场签约企业可享首年租金八折优惠。',
      overviewPic: 952, projectId: 3, customerId: PARK_KUNSHAN, createUser: '陈静', createTime: stamp(now, 3, '11:00:00'), files: [952, 953],
    },
    {
      id: 6, noticeType: 5, noticeTitle: '智谷产业园二期厂房交付通知',
      noticeMsg: '智谷产业园二期 8#-12# 标准厂房已通过综合验收，即日起办理交付手续。',
      overviewPic: '', projectId: 1, customerId: PARK_KUNSHAN, createUser: '王建国', createTime: stamp(now, 8, '10:30:00'), files: [],
    },
    {
      id: 7, noticeType: 1, noticeTitle: '金鸡湖产业园停电检修通知',
      noticeMsg: '因供电线路检修，园区 3#-5# 厂房将于本周日 8:00-16:00 停电，请提前安排生产。',
      overviewPic: '', projectId: '', customerId: PARK_SIP, createUser: '周敏', createTime: stamp(now, 4, '17:00:00'), files: [],
    },
  ]
}

/**
 * These are tied to a district by `areaCode`, where the notices above use `customerId` or
 * `projectId`.
 */
function districtNotices(now: Date): DistrictNotice[] {
  // The first message states a number of parks, six, as plain text. It matches projects 1 to 6,
  // which carry this area code, and has to be edited by hand when such a project is added or
  // removed.
  return [
    {
      id: 1, areaCode: KUNSHAN, noticeTitle: '欢迎来到昆山',
      noticeMsg: '昆山连续多年位居全国百强县首位，当前共有 6 个在招园区，点击地图标记查看详情。',
      createTime: stamp(now, 30, '09:00:00'),
    },
    {
      id: 2, areaCode: SIP, noticeTitle: '苏州工业园区招商提示',
      noticeMsg: '园区生物医药、纳米技术应用、人工智能三大新兴产业可享专项扶持政策。',
      createTime: stamp(now, 30, '09:00:00'),
    },
  ]
}

// ---------------------------------------------------------------- news
// Policy support of a district (`newsType` 1, by `areaCode`) and the trends of a park (`newsType` 2, by
// `customerId`). Bodies are HTML as the back office stores them; one pasted body carries a script and an
// inline handler, which the app must never run.

const newsPictures: SeedPicture[] = [
  picture(961, 'news-policy-rent.svg', '昆山市产业扶持政策', '租金补贴 · 设备奖励', 28, 640, 480),
  picture(962, 'news-policy-talent.svg', '人才安居政策', '昆山市人才办', 200, 640, 480),
  picture(963, 'news-zhigu-signing.svg', '智谷产业园', '项目集中签约', 210, 640, 480),
  picture(964, 'news-zhigu-delivery.svg', '二期厂房交付', '昆山智谷产业园', 180, 640, 480),
  picture(965, 'news-roadshow.svg', '招商推介会', '花桥国际创新港', 260, 640, 480),
  picture(966, 'news-sip-bio.svg', '生物医药产业', '苏州工业园区', 150, 640, 480),
]

/**
 * Builds the list in three layers: `item` completes any entry, `policy` and `trend` add the
 * defaults of their kind, and the rows give only what differs. Dates are counted back from `now`,
 * so the newest entry is one day old whenever the seed is made.
 */
function news(now: Date): NewsItem[] {
  // The first ten characters of a stamp are its date, so news dates follow China time like the
  // other dates in the seed.
  const day = (days: number) => stamp(now, days).slice(0, 10)
  // `createTime` is written after the spread and built from `newsDate`, so the two cannot name
  // different days. The type leaves `createTime` out of what a caller gives and makes the link and
  // the content type optional. The callers below pass no time, which puts 09:30:00 on each entry.
  const item = (n: Omit<NewsItem, 'createTime' | 'urlAddress' | 'contentType'> & Partial<Pick<NewsItem, 'urlAddress' | 'contentType'>>, time = '09:30:00'): NewsItem => ({
    contentType: 1,
    urlAddress: '',
    ...n,
    createTime: `${n.newsDate} ${time}`,
  })
  // View and like counts are worked out from the id so that they vary but stay the same in every
  // seed: id 103 gives 120 + 721 = 841 views and 8 + 4 = 12 likes. `extra` is spread last and can
  // replace any of the defaults.
  const policy = (id: number, days: number, title: string, content: string, extra: Partial<NewsItem> = {}): NewsItem =>
    item({
      id, title, content, newsType: 1, areaCode: KUNSHAN, customerId: '', overviewPic: '', viewCount: 120 + id * 7,
      likeCount: 8 + (id % 9), newsDate: day(days), origin: '昆山市商务局', ...extra,
    })
  // The same pattern for park news, with smaller numbers: id 204 gives 60 + 1020 = 1080 views and
  // 3 + 1 = 4 likes. The organisation defaults to 1001, so an entry for another park has to set
  // its own.
  const trend = (id: number, days: number, title: string, content: string, extra: Partial<NewsItem> = {}): NewsItem =>
    item({
      id, title, content, newsType: 2, areaCode: KUNSHAN, customerId: PARK_KUNSHAN, overviewPic: '', viewCount: 60 + id * 5,
      likeCount: 3 + (id % 7), newsDate: day(days), origin: '昆山智谷园区运营管理有限公司', ...extra,
    })

  // Ids from 101 are policies and from 201 trends. Entry 104 has `contentType` 2, an empty body
  // and a link, so a reader has to choose by `contentType` before showing `content`. Entry 107 is
  // made as a policy of the first district and then given the other area code by the outer spread.
  const rows: NewsItem[] = [
    policy(101, 3, '昆山市关于促进先进制造业高质量发展的若干政策措施', [
      '<h3>一、支持企业扩大有效投资</h3>',
      '<p>对新购置生产设备投资额在 2000 万元以上的工业项目，按设备投资额的 <strong>8%</strong> 给予补助，单个项目最高 1000 万元。</p>',
      '<h3>二、降低企业用房成本</h3>',
      '<p>新入驻市级以上特色产业园区的制造业企业，前三年可申请租金补贴，补贴标准见下表：</p>',
      '<table><tr><th>年度</th><th>补贴比例</th><th>上限（元/㎡/月）</th></tr>',
      '<tr><td>第一年</td><td>100%</td><td>20</td></tr><tr><td>第二年</td><td>50%</td><td>10</td></tr><tr><td>第三年</td><td>30%</td><td>6</td></tr></table>',
      '<p>申报材料请通过“昆山市企业服务平台”提交，咨询电话 0512-57310000。</p>',
    ].join(''), { overviewPic: 961, origin: '昆山市人民政府办公室', viewCount: 2318, likeCount: 96 }),
    policy(102, 9, '昆山市人才安居工程实施细则（2025年修订）', [
      '<p>为进一步集聚产业人才，对在昆山市缴纳社保的各类人才给予安居支持：</p>',
      '<ul><li>顶尖人才：最高 500 万元购房补贴；</li><li>重点产业紧缺人才：每月 1500 元租房补贴，最长 36 个月；</li>',
      '<li>应届高校毕业生：首次来昆就业给予 1 万元生活补贴。</li></ul>',
      // Pasted from a web page: the stray script and the handler must never run in the app.
      '<p>申报通道每年 3 月、9 月开放。<img src="x" onerror="alert(\'xss\')"></p>',
      '<script>document.title="hacked";localStorage.setItem("token","\\"stolen\\"")</script>',
      '<p>详情请咨询昆山市人才工作领导小组办公室。</p>',
    ].join(''), { overviewPic: 962, origin: '昆山市人才办', viewCount: 1675, likeCount: 54 }),
    policy(103, 15, '昆山高新区2025年度科技创新券申领指南', '<p>科技型中小企业可申领最高 30 万元创新券，用于购买检验检测、研发设计等科技服务。</p>'),
    policy(104, 24, '江苏省智能制造示范工厂申报通知（昆山市转发）', '', {
      contentType: 2, urlAddress: 'https://www.ks.gov.cn/kss/zcwj/zcwj.shtml', origin: '江苏省工业和信息化厅',
    }),
    policy(105, 31, '昆山市工业企业技术改造综合奖补办法', '<p>对技改项目按实际投入给予分档奖补，详情见附件。</p>'),
    policy(106, 45, '关于做好2025年度专精特新企业培育工作的通知', '<p>入库培育企业可享受融资担保费率优惠及专项辅导服务。</p>'),
    {
      ...policy(107, 6, '苏州工业园区生物医药产业专项扶持政策解读', '<p>对新获批的一类新药临床批件给予最高 300 万元奖励。</p>', {
        overviewPic: 966, origin: '苏州工业园区管委会',
      }),
      areaCode: SIP,
    },
    trend(201, 1, '智谷产业园二期8#-12#厂房通过综合验收', [
      '<p>近日，昆山智谷产业园二期 8#-12# 标准厂房顺利通过综合验收，总建筑面积约 5.2 万平方米，即日起接受企业入驻申请。</p>',
      '<p>二期厂房首层承重 1.5 吨/㎡，层高 8 米，配备 2 部 3 吨货梯，适合智能装备、精密制造类企业。</p>',
      '<p>咨询热线：陈经理 13962610004。</p>',
    ].join(''), { overviewPic: 964, viewCount: 468, likeCount: 37 }),
    trend(202, 4, '6家智能制造企业集中签约落户智谷产业园', [
      '<p>本周三，园区举行项目集中签约仪式，锐芯微电子、德盛精密等 6 家企业签约落户，计划总投资 12.6 亿元。</p>',
      '<p>签约项目涵盖车规级芯片封测、精密模具和工业机器人等领域，预计全部达产后年产值超 30 亿元。</p>',
    ].join(''), { overviewPic: 963, viewCount: 612, likeCount: 45 }),
    trend(203, 7, '花桥国际创新港招商推介会圆满举办', '<p>推介会吸引 80 余家企业参加，现场签约 12 家。</p>', { overviewPic: 965 }),
    trend(204, 10, '园区人才公寓三期开放申请', '<p>人才公寓三期共 200 套，面向园区企业员工开放申请，月租 1200 元起。</p>'),
    trend(205, 12, '园区企业服务中心正式启用', '<p>服务中心提供工商注册、税务代办、政策申报等一站式服务。</p>'),
    trend(206, 14, '智谷产业园入选江苏省级特色产业园区', '<p>园区获评省级特色产业园区，将享受省级专项资金支持。</p>'),
  ]
  // A steady stream of weekly trend notes, so the park's trend list runs over more than one page.
  const weekly = [
    '园区安全生产月活动启动', '园区召开入驻企业座谈会', '智谷产业园举办校企人才双选会', '园区新能源充电桩投入使用',
    '园区食堂完成升级改造', '园区开展消防应急演练', '园区企业荣获市级科技进步奖', '园区开通至昆山南站通勤班车',
    '智谷产业园举办知识产权沙龙', '园区污水处理站扩容完成', '园区举办银企对接会', '园区绿化提升工程完工',
    '园区企业新增两条自动化产线', '园区开展夏季用电安全检查', '智谷产业园与高校共建实训基地',
  ]
  // The fifteen titles get ids 210 to 224 and go back a week at a time, from 20 to 118 days. With
  // the six trends above, park 1001 has 21 entries, one more than a page of 20. The notes start
  // after the oldest named trend, at 14 days, so the named ones stay in front when sorted by date.
  weekly.forEach((title, i) => {
    // The title is used again as the first sentence of the body, so a list row and its detail page
    // can be matched by eye.
    rows.push(trend(210 + i, 20 + i * 7, title, `<p>${title}。更多园区动态请关注昆山智谷产业园。</p>`))
  })
  // Built with `item` directly because `trend` would fill in the first park's organisation,
  // district and origin. It gives the second park one entry. Its id 301 limits how far the weekly
  // ids may grow.
  rows.push(
    item({
      id: 301, title: '苏州金鸡湖智造产业园半导体装备产业链对接会', content: '<p>对接会聚焦半导体装备零部件国产化。</p>',
      newsType: 2, areaCode: SIP, customerId: PARK_SIP, overviewPic: '', viewCount: 230, likeCount: 12, newsDate: day(5),
      origin: '苏州金鸡湖产业园发展有限公司', contentType: 1, urlAddress: '',
    }),
  )
  // The order is that of writing, not of date: the last entry is five days old and stands behind
  // notes of 118 days. A reader that wants the newest first has to sort.
  return rows
}

// ---------------------------------------------------------------- customers and enterprises

// The members a customer record starts with (the situation form sends them all back).
const CLIENT_FIELDS = [
  'licenseNo', 'custMobile', 'type', 'increasePlan', 'clientType', 'empNum', 'payType', 'operateCost', 'distanceRequire',
  'annualValue', 'customerName', 'envirementProtect', 'electricUse', 'propertyCost', 'intensePrice', 'phone',
  'registAddress', 'intensPurcharse', 'enterpriseAddress', 'customerAddress', 'kittingRequire', 'empId',
  'importanceFocus', 'eiaStatus', 'purpose', 'landCost', 'remark', 'patentNum', 'customerVoice', 'webSite',
  'industryType', 'legalPerson', 'propertyType', 'customerId', 'intenseArea', 'workshopArea', 'consulatoinImportance',
  'landType', 'enterpriseName', 'relocatoinPlan', 'registTime', 'distrArea', 'enterprisePhone',
  'factoryRequire', 'introduce', 'custName', 'userId', 'waterUse', 'enterpriseType', 'resourceType', 'accessInfo',
  'enterpriseImage', 'enterpriseIntroduce', 'enterprisePic1', 'enterprisePic2', 'enterprisePic3', 'overviewPic',
  'licensePic', 'certificateFrontPic', 'certificateBackPic', 'relationCertiPic1', 'relationCertiPic2',
  'relationCertiPic3', 'customerName2', 'customerMobile2', 'customerMobile', 'capital', 'intenseBeat', 'rentIntense',
  'propertyStatus', 'intenseFee', 'createTime', 'updateTime',
] as const

/**
 * Exported so that a new customer can start with the same members as the seeded ones.
 */
export function blankClient(): WireRecord {
  // Gives a new object on each call, so callers may fill it in place. `id` is not among the
  // fields; whoever makes a customer has to add it.
  return Object.fromEntries(CLIENT_FIELDS.map((f) => [f, '']))
}

/**
 * Rows list only the members they know, and the map at the end fills in the others. A member may
 * therefore be left out here, but it reaches readers as "".
 */
function clients(now: Date): WireRecord[] {
  // `empId` names the employee a customer belongs to and equals `userId` in each row; `customerId`
  // is that employee's organisation, "" for the individual account 5001. Coded answers are
  // dictionary codes as text, such as `industryType` "2001", the second name of type 20. Licence
  // numbers match the enterprise list below.
  const rows: WireRecord[] = [
    {
      id: 1, customerId: PARK_KUNSHAN, empId: 5004, userId: 5004, clientType: 'A', resourceType: '2800', overviewPic: 991,
      customerName: '赵立新', customerMobile: '13771820011', customerName2: '孙婷', customerMobile2: '13771820012',
      enterpriseName: '苏州锐芯微电子有限公司', licenseNo: '91320583MA1N8XK21Q', legalPerson: '赵立新',
      enterpriseAddress: '苏州市吴中区越溪街道友翔路18号', customerAddress: '昆山市玉山镇元丰路232号智谷大厦6楼',
      registTime: '2016-04-12', enterprisePhone: '051266331188', capital: '703', industryType: '2001', enterpriseType: '800',
      webSite: 'www.ruixin-micro.cn', introduce: '专注车规级传感器芯片封装测试', annualValue: '703', operateCost: '702',
      empNum: '180', patentNum: '46', increasePlan: '三年内新增两条封测产线', eiaStatus: '已取得环评批复', relocatoinPlan: '2025年下半年整体搬迁',
      workshopArea: '6500', propertyStatus: '2101', propertyCost: '32', landType: '2202', landCost: '', distrArea: '320000',
      intenseBeat: '320000', accessInfo: '1502', rentIntense: '2901', propertyType: '200', intenseArea: '904', intensePrice: '1002',
      intenseFee: '28', payType: '1701', factoryRequire: '1302', distanceRequire: '1201', purpose: '1100', electricUse: '2000', waterUse: '800',
      kittingRequire: '2300', importanceFocus: '1401', consulatoinImportance: '1602', envirementProtect: '需配套纯水及废气处理',
      intensPurcharse: '智谷产业园二期 9# 厂房（首选）/ 10# 厂房（备选）', customerVoice: '希望园区协助办理人才公寓',
      registAddress: '江苏省苏州市昆山市玉山镇元丰路232号', createTime: stamp(now, 3, '10:15:00'),
    },
    {
      id: 2, customerId: PARK_KUNSHAN, empId: 5005, userId: 5005, clientType: 'B', resourceType: '2801', overviewPic: 992,
      customerName: '钱德胜', customerMobile: '13812760023', enterpriseName: '昆山德盛精密模具有限公司',
      licenseNo: '91320583MA1P3DS66W', legalPerson: '钱德胜', enterpriseAddress: '昆山市张浦镇俱进路66号',
      customerAddress: '昆山市张浦镇俱进路66号', registTime: '2012-09-03', enterprisePhone: '051257452266', capital: '702',
      industryType: '2000', enterpriseType: '800', annualValue: '703', operateCost: '701', empNum: '95', patentNum: '12',
      relocatoinPlan: '现厂房租约明年到期，计划扩产搬迁', workshopArea: '4000', propertyStatus: '2101', propertyCost: '24',
      landType: '2202', distrArea: '320000', intenseBeat: '320000', accessInfo: '1500', rentIntense: '2900', propertyType: '200',
      intenseArea: '903', intensePrice: '1001', payType: '1703', factoryRequire: '1301', distanceRequire: '1200', purpose: '1100',
      electricUse: '800', waterUse: '200', kittingRequire: '2301', importanceFocus: '1403', consulatoinImportance: '1600',
      envirementProtect: '无特殊要求', registAddress: '江苏省苏州市昆山市张浦镇俱进路66号', createTime: stamp(now, 10, '14:40:00'),
    },
    {
      id: 3, customerId: PARK_KUNSHAN, empId: 5003, userId: 5003, clientType: 'C', resourceType: '2803', overviewPic: 993,
      customerName: '吴海', customerMobile: '13915570035', enterpriseName: '江苏瀚海新材料科技有限公司',
      licenseNo: '91320500MA1T7HH09K', legalPerson: '吴海', enterpriseAddress: '苏州市相城区黄埭镇春申路9号',
      customerAddress: '苏州市相城区黄埭镇春申路9号', registTime: '2019-11-20', capital: '703', industryType: '2003',
      relocatoinPlan: '暂无搬迁计划，考虑设立研发中心', distrArea: '320000', intenseBeat: '320000', accessInfo: '1503',
      rentIntense: '2902', propertyType: '201', intenseArea: '901', intensePrice: '1003', payType: '1704', factoryRequire: '1300',
      distanceRequire: '1200', purpose: '1101', electricUse: '200', waterUse: '50', kittingRequire: '2304', importanceFocus: '1402',
      consulatoinImportance: '1602', envirementProtect: '实验室废液需外委处置', registAddress: '江苏省苏州市昆山市巴城镇学院路88号',
      createTime: stamp(now, 25, '09:50:00'),
    },
    {
      // Just checked in: only what the visitor check-in sends.
      id: 4, customerId: PARK_KUNSHAN, empId: 5005, userId: 5005, resourceType: '2800', overviewPic: 992,
      customerName: '郑凯', customerMobile: '18013620048', registAddress: '江苏省苏州市昆山市周市镇青阳北路1088号',
      createTime: stamp(now, 1, '16:05:00'),
    },
    {
      id: 5, customerId: COMPANY_HECHUAN, empId: 5002, userId: 5002, clientType: 'B', resourceType: '2802', overviewPic: '',
      customerName: '冯晓东', customerMobile: '13606250057', enterpriseName: '昆山华锦包装材料有限公司',
      licenseNo: '91320583MA1W2HJ38E', legalPerson: '冯晓东', enterpriseAddress: '昆山市陆家镇合丰路28号',
      customerAddress: '昆山市陆家镇合丰路28号', registTime: '2015-06-18', capital: '701', industryType: '2003',
      relocatoinPlan: '寻找5000㎡以上独栋厂房', distrArea: '320000', intenseBeat: '320000', accessInfo: '1500', rentIntense: '2901',
      propertyType: '202', intenseArea: '904', intensePrice: '1001', payType: '1702', factoryRequire: '1302', distanceRequire: '1202',
      purpose: '1100', electricUse: '1250', waterUse: '300', kittingRequire: '2302', importanceFocus: '1400',
      consulatoinImportance: '1601', envirementProtect: '需通过环评', registAddress: '江苏省苏州市昆山市陆家镇合丰路28号',
      createTime: stamp(now, 6, '11:30:00'),
    },
    {
      id: 6, customerId: '', empId: 5001, userId: 5001, clientType: 'C', resourceType: '2803', overviewPic: '',
      customerName: '何静怡', customerMobile: '15850090066', enterpriseName: '苏州启明生物科技有限公司',
      licenseNo: '91320594MA1X5QM72B', legalPerson: '何静怡', enterpriseAddress: '苏州工业园区星湖街218号',
      customerAddress: '苏州工业园区星湖街218号', registTime: '2020-08-08', capital: '702', industryType: '2002',
      relocatoinPlan: '扩建中试车间', registAddress: '江苏省苏州市苏州工业园区星湖街218号', createTime: stamp(now, 15, '10:00:00'),
    },
    {
      id: 7, customerId: PARK_SIP, empId: 5006, userId: 5006, clientType: 'A', resourceType: '2801', overviewPic: '',
      customerName: '黄志强', customerMobile: '13338010077', enterpriseName: '苏州纳微光电科技有限公司',
      licenseNo: '91320594MA1Y8NW45C', legalPerson: '黄志强', enterpriseAddress: '苏州工业园区若水路398号',
      customerAddress: '苏州工业园区若水路398号', registTime: '2017-03-22', capital: '703', industryType: '2001',
      relocatoinPlan: '新增洁净车间需求', registAddress: '江苏省苏州市苏州工业园区苏虹东路188号', createTime: stamp(now, 4, '15:00:00'),
    },
  ]
  // Each row becomes a new object, so the literal above is not shared with the result.
  return rows.map((row) => {
    // The blank comes first so that the row's values win. Customer 4, which has few members, gets
    // "" for `enterpriseName`, `clientType` and the others this way.
    const record = { ...blankClient(), ...row }
    // Set after the merge, because the blank record has put "" there. A seeded customer thus
    // counts as last changed when it was created.
    record.updateTime = record.createTime
    return record
  })
}

/**
 * The first six rows describe the enterprises of customers 1, 2, 3, 5, 6 and 7, with the same
 * licence number, address, legal person and date; the date is called `registerDate` here and
 * `registTime` there. The other eight belong to no customer, which leaves enterprises to find that
 * are not yet registered.
 */
const enterprises: Enterprise[] = [
  { enterpriseName: '苏州锐芯微电子有限公司', licenseNo: '91320583MA1N8XK21Q', enterpriseAddress: '苏州市吴中区越溪街道友翔路18号', legalPerson: '赵立新', registerDate: '2016-04-12' },
  { enterpriseName: '昆山德盛精密模具有限公司', licenseNo: '91320583MA1P3DS66W', enterpriseAddress: '昆山市张浦镇俱进路66号', legalPerson: '钱德胜', registerDate: '2012-09-03' },
  { enterpriseName: '江苏瀚海新材料科技有限公司', licenseNo: '91320500MA1T7HH09K', enterpriseAddress: '苏州市相城区黄埭镇春申路9号', legalPerson: '吴海', registerDate: '2019-11-20' },
  { enterpriseName: '昆山华锦包装材料有限公司', licenseNo: '91320583MA1W2HJ38E', enterpriseAddress: '昆山市陆家镇合丰路28号', legalPerson: '冯晓东', registerDate: '2015-06-18' },
  { enterpriseName: '苏州启明生物科技有限公司', licenseNo: '91320594MA1X5QM72B', enterpriseAddress: '苏州工业园区星湖街218号', legalPerson: '何静怡', registerDate: '2020-08-08' },
  { enterpriseName: '苏州纳微光电科技有限公司', licenseNo: '91320594MA1Y8NW45C', enterpriseAddress: '苏州工业园区若水路398号', legalPerson: '黄志强', registerDate: '2017-03-22' },
  { enterpriseName: '昆山新宇智能装备有限公司', licenseNo: '91320583MA1Q6XY17R', enterpriseAddress: '昆山市周市镇横长泾路199号', legalPerson: '徐新宇', registerDate: '2014-02-27' },
  { enterpriseName: '昆山恒通汽车零部件有限公司', licenseNo: '91320583MA1R4HT53T', enterpriseAddress: '昆山市开发区东城大道366号', legalPerson: '朱恒', registerDate: '2010-07-15' },
  { enterpriseName: '昆山绿源环保科技有限公司', licenseNo: '91320583MA1U9LY86P', enterpriseAddress: '昆山市千灯镇石浦路12号', legalPerson: '马俊', registerDate: '2018-05-09' },
  { enterpriseName: '苏州博创医疗器械有限公司', licenseNo: '91320594MA1Z3BC24M', enterpriseAddress: '苏州工业园区金鸡湖大道99号', legalPerson: '林博', registerDate: '2021-01-06' },
  { enterpriseName: '昆山云帆信息技术有限公司', licenseNo: '91320583MA1V7YF91L', enterpriseAddress: '昆山市花桥镇光明路1288号', legalPerson: '高云帆', registerDate: '2019-03-30' },
  { enterpriseName: '苏州嘉禾食品有限公司', licenseNo: '91320506MA1S2JH47N', enterpriseAddress: '苏州市吴中区木渎镇金枫南路1258号', legalPerson: '罗嘉禾', registerDate: '2011-10-11' },
  { enterpriseName: '昆山精工光学仪器有限公司', licenseNo: '91320583MA1M5JG62H', enterpriseAddress: '昆山市玉山镇晨丰路88号', legalPerson: '谢精', registerDate: '2013-12-02' },
  { enterpriseName: '上海明川新能源科技有限公司', licenseNo: '91310114MA1G8MC30F', enterpriseAddress: '上海市嘉定区安亭镇墨玉路185号', legalPerson: '唐明川', registerDate: '2018-09-19' },
]

// ---------------------------------------------------------------- agreements
// The operator's agreement texts, by `type`: 1 registration, 2 referral, 3 privacy, 4 user. The server keeps
// them as it got them from its back office: lines separated by line feeds, with some inline markup. The
// privacy text carries a pasted picture with an `onerror` handler and a stray script, which the app must not run.

const OPERATOR = '苏州禾枢信息科技有限公司'

/**
 * Keyed by the agreement type as a number. The return type promises a string for any number, but
 * only 1 to 4 are present, so a caller with an unchecked type must expect undefined.
 */
export function agreementTexts(): Record<number, string> {
  // Each text is one string whose lines are joined by a line feed, so a reader that renders it as
  // HTML has to turn the line feeds into breaks itself. The operator's name is put in from the
  // constant in texts 1, 3 and 4; text 2 does not name it.
  return {
    1: [
      '<strong>禾枢招商注册协议</strong>',
      '更新日期：2024年3月1日',
      `欢迎您注册禾枢招商平台（以下简称“本平台”）。本平台由${OPERATOR}（以下简称“我们”）运营。请您在注册前仔细阅读本协议，<strong>尤其是加粗的免除或限制责任的条款</strong>。`,
      '<strong>一、账号注册</strong>',
      '1. 您应使用本人实名登记的手机号码注册，并按页面提示如实填写个人、企业或园区信息。',
      '2. 企业及园区账号注册时须上传有效的营业执照，我们将在3个工作日内完成审核。',
      '3. 一个手机号码只能注册一个账号，账号仅限您本人或经您所在单位授权的人员使用。',
      '<strong>二、账号安全</strong>',
      '1. 您应妥善保管账号及密码，因您保管不善导致的损失由您自行承担。',
      '2. 发现账号被他人冒用时，请立即拨打客服热线 0512-57360000 或通过“设置—注销账号”停用账号。',
      '<strong>三、其他</strong>',
      '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，可向我们所在地（江苏省苏州市昆山市）有管辖权的人民法院提起诉讼。',
    ].join('\n'),
    2: [
      '<strong>禾枢招商客户推荐协议</strong>',
      '更新日期：2024年5月20日',
      '您通过本平台向园区推荐意向客户前，请确认已阅读并同意以下约定：',
      '1. 推荐的客户信息应真实、准确，并已取得客户本人的同意；不得推荐虚构或重复的客户。',
      '2. 同一客户以园区首次确认接收的推荐记录为准，园区拒绝的推荐可再次推荐给其他园区。',
      '3. 客户签约落地后，推荐奖励按园区公布的<strong>《招商推荐奖励办法》</strong>执行，园区应在签约后30日内发放。',
      '4. 您不得以本平台名义向客户收取任何费用。',
      '5. 因推荐信息不实造成园区或客户损失的，由推荐人承担相应责任。',
    ].join('\n'),
    3: [
      '<strong>禾枢招商隐私政策</strong>',
      '更新日期：2024年3月1日',
      `${OPERATOR}非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。`,
      '<strong>一、我们收集的信息</strong>',
      '1. 注册信息：手机号码、姓名、所属企业或园区、职务。',
      '2. 位置信息：在您使用园区地图、访客打卡功能时，经您授权后获取设备的位置信息。',
      '3. 相机与相册：在您上传客户照片、营业执照时，经您授权后访问相机或相册。',
      '<img src="/mobile/static/images/privacy-stamp.png" onerror="alert(document.cookie)" alt="">',
      '<strong>二、信息的使用</strong>',
      '我们仅在为您提供园区查询、客户管理和业绩统计服务所必需的范围内使用上述信息，不会向无关第三方出售您的个人信息。',
      '<script>localStorage.clear()</script>',
      '<strong>三、您的权利</strong>',
      '您可以在“设置—个人资料”中查阅和更正您的信息，也可以通过“设置—注销账号”删除账号。注销后，我们将在15个工作日内删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
    ].join('\n'),
    4: [
      '<strong>禾枢招商用户协议</strong>',
      '更新日期：2024年3月1日',
      `本协议是您与${OPERATOR}之间关于使用禾枢招商平台服务的约定。`,
      '<strong>一、服务内容</strong>',
      '本平台为园区、企业和个人提供园区信息查询、一键匹配、客户管理、招商推荐和业绩统计等服务。',
      '<strong>二、使用规范</strong>',
      '1. 您不得发布虚假的园区、房源或客户信息。',
      '2. 您不得利用本平台从事违反法律法规或损害他人合法权益的活动。',
      '3. 园区发布的房源价格、优惠政策以园区书面确认为准。',
      '<strong>三、服务变更与终止</strong>',
      '我们可能根据业务需要调整服务内容，并将提前在平台内公告。您可以随时注销账号以终止使用本服务。',
      '<strong>四、联系我们</strong>',
      '地址：江苏省苏州市昆山市玉山镇元丰路232号智谷大厦8楼　客服热线：0512-57360000',
    ].join('\n'),
  }
}

// ---------------------------------------------------------------- park registration codes

/** Codes handed out to parks that may open an account (`contractNo` of the park registration); each opens one. */
export const PARK_REGISTRATION_CODES: readonly string[] = ['YQ3205830017', 'YQ3205830018', 'YQ3205710021']

// ---------------------------------------------------------------- end of park registration codes

// ---------------------------------------------------------------- rankings
// This month's figures of the staff of each organisation and of the individual accounts. The ranking
// routes sort them by the count they rank; the rows are read only, so they live outside the memory.

export interface RankingRow {
  /**
   * Numbered from 7100 upwards by `rankingRows`. These are not the ids of the accounts, even where
   * a name is the same, so a row cannot be joined to an account by this number.
   */
  empId: number
  name: string
  /** The organisation of a staff member; "" for an individual account. */
  customerId: number | ''
  /**
   * "" for the staff of organisation 2001 and for individual accounts, who have no project.
   */
  projectName: string
  /**
   * Filled for individual accounts only; staff rows have "".
   */
  area: string
  visitCount: number
  dealCount: number
  /**
   * Staff rows have 0 here, so a ranking by referrals has meaningful figures only for the
   * individual accounts.
   */
  recommendCount: number
}

/**
 * Names of projects 1 to 6, copied as text. A renamed project has to be renamed here as well.
 */
const KUNSHAN_PROJECTS = ['昆山智谷产业园', '昆山阳澄湖科技园', '花桥国际创新港', '昆山开发区总部基地', '昆山智能制造孵化器', '昆山城市之光商务综合体']

// [name, visits, deals]: 24 staff, so the park's rankings run onto a second page.
const KUNSHAN_STAFF: Array<[string, number, number]> = [
  ['陈静', 86, 14], ['刘洋', 79, 11], ['王建国', 64, 9], ['孙丽华', 72, 12], ['赵磊', 58, 7], ['钱晓峰', 55, 8],
  ['周文', 51, 6], ['吴佳琪', 49, 9], ['郑凯', 47, 5], ['冯雪', 44, 6], ['何俊杰', 42, 4], ['许婷', 40, 5],
  ['沈浩', 37, 3], ['韩梅', 35, 4], ['杨帆', 33, 2], ['朱琳', 31, 3], ['秦宇', 28, 2], ['尤佳', 26, 1],
  ['施磊', 23, 2], ['张敏', 21, 1], ['曹阳', 18, 1], ['严欣', 15, 0], ['华', 12, 0], ['欧阳晨曦', 9, 0],
]

/**
 * Same columns as the list above: name, visits, deals. The four rows fit on one page, unlike those
 * of the first park.
 */
const SIP_STAFF: Array<[string, number, number]> = [['周敏', 61, 10], ['蒋涛', 57, 8], ['金晶', 40, 5], ['魏东', 22, 2]]
/**
 * Organisation 2001 also has four people. They are given no project, so `rankingRows` passes a
 * list with one empty name for them.
 */
const HECHUAN_STAFF: Array<[string, number, number]> = [['李娜', 48, 6], ['马超', 41, 5], ['彭露', 30, 3], ['袁野', 19, 1]]

// [name, area, visits, deals, referrals]
const INDIVIDUALS: Array<[string, string, number, number, number]> = [
  ['张伟', '江苏省苏州市昆山市', 27, 3, 9], ['黄志强', '江苏省苏州市吴中区', 33, 4, 12], ['林小雨', '上海市嘉定区', 19, 2, 7],
  ['罗斌', '江苏省苏州市工业园区', 24, 1, 5], ['宋佳', '江苏省无锡市新吴区', 15, 2, 11], ['唐', '浙江省嘉兴市南湖区', 8, 0, 3],
  ['邓建华', '江苏省苏州市相城区', 12, 1, 4], ['司马文静', '上海市青浦区', 6, 0, 2],
]

/**
 * Builds the rows anew on each call, so a route may sort the array in place without changing the
 * order that the next request gets.
 */
export function rankingRows(): RankingRow[] {
  // Ids count up from `firstEmpId` and projects are dealt out in turn: with six projects, the
  // seventh person has `i` 6 and 6 % 6 is 0, the first project again. `projects` must not be
  // empty, since `i % 0` is NaN and the lookup would give undefined.
  const staff = (customerId: number, firstEmpId: number, rows: Array<[string, number, number]>, projects: string[]): RankingRow[] =>
    rows.map(([name, visitCount, dealCount], i) => ({
      empId: firstEmpId + i, name, customerId, projectName: projects[i % projects.length], area: '',
      visitCount, dealCount, recommendCount: 0,
    }))
  // The starting ids lie 100 apart, which is the largest number of people a group may have before
  // its ids meet the next group's. The first park uses 7100 to 7123. `[""]` gives organisation
  // 2001 an empty project name without a special case.
  return [
    ...staff(PARK_KUNSHAN, 7100, KUNSHAN_STAFF, KUNSHAN_PROJECTS),
    ...staff(PARK_SIP, 7200, SIP_STAFF, ['苏州金鸡湖智造产业园', '苏州独墅湖生命科技园']),
    ...staff(COMPANY_HECHUAN, 7300, HECHUAN_STAFF, ['']),
    ...INDIVIDUALS.map(([name, area, visitCount, dealCount, recommendCount], i) => ({
      empId: 7400 + i, name, customerId: '' as const, projectName: '', area, visitCount, dealCount, recommendCount,
    })),
  ]
}

// ---------------------------------------------------------------- end of rankings

// ---------------------------------------------------------------- favourites

// A favourite belongs to a user and names a park account ("userId:customerId"), so every project of the
// park shares it. 张伟 keeps both parks, 陈静 the SIP park, 刘洋 his own Kunshan park.
const favourites: readonly string[] = ['5001:1001', '5001:1002', '5004:1002', '5005:1001']

// ---------------------------------------------------------------- end of favourites

// ---------------------------------------------------------------- park properties
// The units (`projectProperty`) of the park pages, by project. Their pictures are the projects' own
// drawn pictures (ids 1000 + projectId * 20 + n). `inSale`: 1 on sale, 2 sold out, 3 to let, 4 let.

export function projectPropertySeed(): WireRecord[] {
  // These rows hold what the park pages show, and each has an entry with the remaining members
  // further down. Picture ids follow the project: 1141 is 1000 + 7 * 20 + 1. Unit 303 uses 1020,
  // the overview, as its effect picture and has "" for area and height.
  const rows: WireRecord[] = [
    { id: 301, projectId: 1, customerId: PARK_KUNSHAN, name: '一期9#标准厂房', inSale: 1, buildingArea: '6200', buildingHeight: '8.5', effectPic1: 1021 },
    { id: 302, projectId: 1, customerId: PARK_KUNSHAN, name: '一期10#标准厂房', inSale: 3, buildingArea: '4800', buildingHeight: '8', effectPic1: 1022 },
    { id: 303, projectId: 1, customerId: PARK_KUNSHAN, name: '二期研发楼A座', inSale: 2, buildingArea: '', buildingHeight: '', effectPic1: 1020 },
    { id: 304, projectId: 2, customerId: PARK_KUNSHAN, name: '湖畔研发中心', inSale: 4, buildingArea: '3600', buildingHeight: '4.2', effectPic1: 1041 },
    { id: 305, projectId: 7, customerId: PARK_SIP, name: '苏虹东路精密制造厂房', inSale: 1, buildingArea: '9000', buildingHeight: '10', effectPic1: 1141 },
  ]
  // The row is spread last, so its own values win over the completed record. For unit 303 that
  // keeps `effectPic1` at 1020, where the project's default would be 1021. The helpers read
  // constants defined further down, which works because this runs only when called, after the
  // module has loaded.
  return [...rows, ...morePropertyRows()].map((r) => ({ ...propertyRecordOf(r), ...r }))
}


/** The sales statistic of project 1 (`projectSales`); other projects' statistics are drawn from their records. */
export function projectSalesSeed(): Record<number, WireRecord> {
  // The two progress rows add up to the totals: 32000 + 20000 = 52000 for sale, 14400 + 3800 =
  // 18200 sold, 40000 + 46000 = 86000 to let, 30000 + 21600 = 51600 let. `actualTotalArea` is
  // 52000 + 86000 = 138000. Project 1 carries the same 186000, 52000 and 86000 as text. Change a
  // part and its total together.
  return {
    1: {
      salesControlPic: 1030, actualTotalArea: 138000, totalArea: 186000, saleArea: 52000, soldArea: 18200,
      leaseArea: 86000, leasedArea: 51600,
      progress: [
        { name: '一期标准厂房', soldBuilding: 8, saleArea: 32000, soldArea: 14400, leasedBuilding: 10, leaseArea: 40000, leasedArea: 30000 },
        { name: '二期研发办公', soldBuilding: 2, saleArea: 20000, soldArea: 3800, leasedBuilding: 6, leaseArea: 46000, leasedArea: 21600 },
      ],
      enterprise: [
        { buildNo: '3#', name: '苏州锐芯微电子有限公司', dealDate: '2024-10-12', merchantType: '300' },
        { buildNo: '7#', name: '昆山德盛精密模具有限公司', dealDate: '2025-03-02', merchantType: '301' },
        { buildNo: '12#', name: '昆山新宇智能装备有限公司', dealDate: '2025-06-18', merchantType: '302' },
      ],
    },
  }
}

// ---------------------------------------------------------------- end of park properties

// ---------------------------------------------------------------- property records
// Every member that the property editor, list and detail read, for the units above (whose own members win)
// and for further units of the Kunshan projects. Codes: type 2 载体类型 200-205, 31 厂房分类 3100-3103,
// 32 建筑结构 3200-3202, 33 消防等级 3300-3304, 30 交付/装修标准 3000-3002. Pictures are the project's own
// (overview 1000 + projectId * 20, effects +1 and +2, floor plan +3).

const PROPERTY_DEFAULTS: WireRecord = {
  introduce: '', propertyType: '200', buildingType: '3101', propertyRight: '50', apartmentType: 'A', totalBuilding: '1',
  numLayer: '4', totalVolumn: '72/36', spaceColumn: '9', spaceColumnWidth: '9', elevators: '3吨货梯2部', elevatorWell: '3.2',
  floorLoad: '1.5', totalDistribution: '800', weakElectrictory: '光纤入户，千兆宽带', totalLayer: '4', floor1: '8', floor2: '5.5',
  floor3: '4.5', buildingStructure: '3201', buildingArea: '', buildingLength: '72', buildingWidth: '36', floorLoad1: '3',
  floorLoad2: '1.5', floorLoad3: '1', leasePrice: '32', salePrice: '5800', fireControlClass: '3302',
  deliveryStandardPrivate: '3001', deliveryStandardPrivateExplain: '地面环氧自流平，墙面白色乳胶漆，独立卫生间',
  deliveryStandardPublic: '3001', deliveryStandardPublicExplain: '大堂石材地面，公共走道吊顶，货梯厅防滑地砖',
  effectPic2: '', remark: '',
}

// [id, projectId, members]
const PROPERTY_MEMBERS: Array<[number, number, WireRecord]> = [
  [301, 1, { introduce: '一期南区四层标准厂房，首层挑高8米，可分层出售', buildingArea: '6200', buildingLength: '80', buildingWidth: '39', remark: '首层可配置行车' }],
  [302, 1, { introduce: '双层厂房整栋出租，紧邻园区南门物流通道', numLayer: '2', totalLayer: '2', floor3: '', floorLoad3: '', leasePrice: '28', buildingStructure: '3200', deliveryStandardPublic: '3000' }],
  [303, 1, { introduce: '二期研发办公楼，适合研发中试与企业总部', propertyType: '201', buildingType: '3102', numLayer: '12', totalLayer: '12', floor1: '5.4', floor2: '4.2', floor3: '3.9', floorLoad1: '1', floorLoad2: '0.8', floorLoad3: '0.5', salePrice: '8600', leasePrice: '45', deliveryStandardPrivate: '3002', deliveryStandardPublic: '3002', apartmentType: 'B' }],
  [304, 2, { introduce: '临湖独栋研发中心，带独立庭院', propertyType: '201', buildingType: '3103', numLayer: '3', totalLayer: '3', leasePrice: '52', salePrice: '9800', buildingStructure: '3202', apartmentType: 'C' }],
  [305, 7, { introduce: '苏虹东路精密制造单层厂房', buildingType: '3100', numLayer: '1', totalLayer: '1', floor1: '10', floor2: '', floor3: '', floorLoad2: '', floorLoad3: '', leasePrice: '35', salePrice: '6500' }],
  [306, 2, { name: '阳澄湖科创中心B栋', inSale: 3, introduce: '五层框架结构科创楼，可按层出租', propertyType: '201', buildingType: '3101', numLayer: '5', totalLayer: '5', buildingArea: '7500', buildingHeight: '22', floor1: '6', floor2: '4.5', floor3: '4.2', leasePrice: '38', salePrice: '7200', apartmentType: 'B', fireControlClass: '3303' }],
  [307, 3, { name: '创新港3#总部楼', inSale: 1, introduce: '花桥商务城内的独栋总部楼，可整栋购买冠名', propertyType: '201', buildingType: '3103', numLayer: '6', totalLayer: '6', buildingArea: '9800', buildingHeight: '26', floor1: '5.4', floor2: '4.2', floor3: '3.9', floorLoad1: '1', floorLoad2: '0.8', floorLoad3: '0.5', leasePrice: '55', salePrice: '12800', deliveryStandardPrivate: '3002', deliveryStandardPublic: '3002', apartmentType: 'D' }],
  [308, 5, { name: '孵化器一号楼', inSale: 3, introduce: '小面积标准厂房单元，300㎡起租，配共享会议室', numLayer: '3', totalLayer: '3', buildingArea: '4200', buildingHeight: '18', leasePrice: '30', salePrice: '5200', remark: '入驻企业前两年租金减半' }],
  [309, 6, { name: '城市之光仓储中心', inSale: 4, introduce: '高台库仓储物流中心，双面装卸', propertyType: '204', buildingType: '3100', numLayer: '1', totalLayer: '1', floor1: '12', floor2: '', floor3: '', floorLoad1: '5', floorLoad2: '', floorLoad3: '', buildingArea: '12000', buildingHeight: '12', buildingStructure: '3200', fireControlClass: '3301', leasePrice: '40', salePrice: '6000', deliveryStandardPrivate: '3000', deliveryStandardPublic: '3000', deliveryStandardPrivateExplain: '', deliveryStandardPublicExplain: '' }],
]

/**
 * Repeats the `customerId` of each project so that units can be built without making the projects.
 * A new project needs an entry here before it gets units, or their `customerId` becomes undefined.
 */
const PARK_OF_PROJECT: Readonly<Record<number, number>> = { 1: PARK_KUNSHAN, 2: PARK_KUNSHAN, 3: PARK_KUNSHAN, 4: PARK_KUNSHAN, 5: PARK_KUNSHAN, 6: PARK_KUNSHAN, 7: PARK_SIP, 8: PARK_SIP }

/**
 * Gives a unit the pictures of its project. The ids are computed and not looked up, so they are
 * right only for a project that has pictures; project 4 has none and also no units.
 */
function propertyPictures(projectId: number): WireRecord {
  // The same formula as in `projectPictures`. If the size of a block changes in one place, it must
  // change in the other.
  const base = 1000 + projectId * 20
  // The offsets 0 to 3 follow the order of the picture rows there. For project 2 they give 1040,
  // 1041, 1042 and 1043.
  return { overviewPic: base, effectPic1: base + 1, effectPic2: base + 2, floorPic: base + 3 }
}

/** The units that the park pages' rows above do not hold. */
function morePropertyRows(): WireRecord[] {
  // Takes units 306 to 309; 301 to 305 are the hand-written rows of `projectPropertySeed`, and a
  // lower limit would list them twice. The members read here must be present in the entry: one
  // left out becomes undefined, and because this row is spread last, that undefined would replace
  // the default.
  return PROPERTY_MEMBERS.filter(([id]) => id > 305).map(([id, projectId, members]) => ({
    id, projectId, customerId: PARK_OF_PROJECT[projectId], name: members.name, inSale: members.inSale,
    buildingArea: members.buildingArea, buildingHeight: members.buildingHeight,
  }))
}

/**
 * Completes a unit in three layers and is used for both groups of rows. The caller then spreads
 * the row itself on top as a fourth layer.
 */
function propertyRecordOf(row: WireRecord): WireRecord {
  // The ids are compared strictly, so a row has to carry its id as a number; with "302" no entry
  // would be found and the unit would show the defaults.
  const entry = PROPERTY_MEMBERS.find(([id]) => id === row.id)
  // Row values are typed unknown, and the picture ids need a number to calculate with.
  const projectId = Number(row.projectId)
  // Later layers win. Unit 302 sets `numLayer` to "2" over the default "4" and blanks `floor3`
  // with "", but keeps `spaceColumn` "9". The pictures follow the defaults so that `effectPic2` is
  // not left at "". A unit without an entry would get defaults and pictures only.
  return { ...PROPERTY_DEFAULTS, ...propertyPictures(projectId), ...(entry ? entry[2] : {}) }
}

// ---------------------------------------------------------------- end of property records

// ---------------------------------------------------------------- personal hub
// The personal hub's own figures, its QR payload, and the agreements and reports of each organisation.
// Read only, like the rankings.

/** This month's counters of a signed-in user, by `empId`; a user without a row has all four at 0. */
export const HUB_COUNTERS: Readonly<Record<number, { newVisistorCount: number; visitCount: number; recommendCount: number; dealCount: number }>> = {
  5001: { newVisistorCount: 4, visitCount: 2, recommendCount: 9, dealCount: 1 },
  5002: { newVisistorCount: 6, visitCount: 5, recommendCount: 2, dealCount: 1 },
  5003: { newVisistorCount: 12, visitCount: 8, recommendCount: 3, dealCount: 2 },
  5004: { newVisistorCount: 17, visitCount: 11, recommendCount: 4, dealCount: 3 },
  5005: { newVisistorCount: 9, visitCount: 7, recommendCount: 1, dealCount: 1 },
  5006: { newVisistorCount: 7, visitCount: 4, recommendCount: 0, dealCount: 2 },
}

/** A document of an organisation: a project agreement or a report (`type` 1). */
export interface HubDocument {
  /**
   * Agreements use 1 to 6 and reports 101 to 106, so an id stays unique when both lists are
   * searched together.
   */
  id: number
  customerId: number
  materialName: string
  noticeMsg: string
  /**
   * Text in the form that `stamp` gives, in China time; it sorts correctly as a string.
   */
  createTime: string
  createUser: string
  /**
   * `fileId` refers to a picture of the seed, even where `fileName` ends in .pdf: 1022, for
   * instance, is the second effect picture of project 1. Empty for a document without attachments.
   */
  files: Array<{ fileName: string; fileId: number }>
}

/**
 * `now` defaults to the moment of the call, so without an argument two calls on different days
 * give different dates for the same document. Pass a fixed date where the dates have to repeat.
 */
export function hubAgreements(now: Date = new Date()): HubDocument[] {
  // Within an organisation the rows run from newest to oldest: 1, 3, 5 and 12 days for 1001. Over
  // the whole list they do not, so a reader that mixes organisations must sort.
  return [
    { id: 1, customerId: PARK_KUNSHAN, materialName: '锐芯微电子入驻意向协议', noticeMsg: '智谷产业园二期 9# 厂房，租期五年', createTime: stamp(now, 1, '15:20:00'), createUser: '陈静',
      files: [{ fileName: '入驻意向协议（签字版）.pdf', fileId: 1022 }, { fileName: '厂房平面图.png', fileId: 1023 }] },
    { id: 2, customerId: PARK_KUNSHAN, materialName: '德盛精密模具租赁合同', noticeMsg: '标准厂房 4000㎡，首年租金八五折', createTime: stamp(now, 3, '10:05:00'), createUser: '刘洋',
      files: [{ fileName: '厂房租赁合同.pdf', fileId: 1021 }] },
    { id: 3, customerId: PARK_KUNSHAN, materialName: '瀚海新材料研发中心框架协议', noticeMsg: '双方约定于明年一季度签署正式合同', createTime: stamp(now, 5, '16:40:00'), createUser: '王建国', files: [] },
    { id: 4, customerId: PARK_KUNSHAN, materialName: '花桥创新港物业服务协议', noticeMsg: '物业费 4.5 元/㎡·月', createTime: stamp(now, 12, '09:00:00'), createUser: '陈静',
      files: [{ fileName: '物业服务协议.pdf', fileId: 1061 }] },
    { id: 5, customerId: PARK_SIP, materialName: '纳微光电洁净车间租赁协议', noticeMsg: '千级洁净车间 1200㎡', createTime: stamp(now, 2, '14:00:00'), createUser: '周敏',
      files: [{ fileName: '洁净车间租赁协议.pdf', fileId: 1141 }] },
    { id: 6, customerId: COMPANY_HECHUAN, materialName: '华锦包装厂房代理服务协议', noticeMsg: '代理寻找 5000㎡ 以上独栋厂房', createTime: stamp(now, 4, '11:10:00'), createUser: '李娜',
      files: [{ fileName: '代理服务协议.pdf', fileId: 982 }] },
  ]
}

/**
 * Takes the same kind of `now` as the agreements and returns the same shape, so one reader can
 * serve both.
 */
export function hubReports(now: Date = new Date()): HubDocument[] {
  // No report has files. The figures in the messages are fixed text and are not computed from the
  // customers or the dashboard.
  return [
    { id: 101, customerId: PARK_KUNSHAN, materialName: '本周招商周报', noticeMsg: '新增访客 23 组，成交 3 组', createTime: stamp(now, 1, '08:30:00'), createUser: '王建国', files: [] },
    { id: 102, customerId: PARK_KUNSHAN, materialName: '二期厂房去化分析', noticeMsg: '8#-12# 厂房已签约 62%', createTime: stamp(now, 2, '17:00:00'), createUser: '陈静', files: [] },
    { id: 103, customerId: PARK_KUNSHAN, materialName: '客户来源统计', noticeMsg: '自然到访 41%，渠道推荐 35%，其他 24%', createTime: stamp(now, 6, '09:45:00'), createUser: '刘洋', files: [] },
    { id: 104, customerId: PARK_KUNSHAN, materialName: '上月招商月报', noticeMsg: '新增意向客户 58 组', createTime: stamp(now, 20, '10:00:00'), createUser: '王建国', files: [] },
    { id: 105, customerId: PARK_SIP, materialName: '生命科技园周报', noticeMsg: '新增访客 9 组', createTime: stamp(now, 1, '08:00:00'), createUser: '周敏', files: [] },
    { id: 106, customerId: COMPANY_HECHUAN, materialName: '渠道推荐周报', noticeMsg: '推荐客户 6 组，已接收 2 组', createTime: stamp(now, 3, '18:00:00'), createUser: '李娜', files: [] },
  ]
}

// ---------------------------------------------------------------- end of personal hub

// ---------------------------------------------------------------- performance and materials
// Performance standards (one per customer grade), monthly targets, this month's follow-up counters
// per grade, and the materials filed by staff. `routes/performance.ts` keeps a copy per memory.

export interface PerformanceStandard {
  /**
   * Current standards have ids from 11 up and the earlier ones 2 to 8, so the two lists can be
   * searched by one id without a clash.
   */
  id: number
  customerId: number
  /**
   * The customer grade, "A" to "D". Among the current standards a pair of organisation and grade
   * occurs once; the history may repeat it.
   */
  levelNo: string
  levelName: string
  /**
   * Smaller for a higher grade: in organisation 1001 it rises from 3 for A through 7 and 15 to 30
   * for D.
   */
  visitDay: number
  /**
   * The seed sets this to the same letter as `levelNo`.
   */
  typeIcon: string
  performaceName: string
  createTime: string
}

export interface MonthTarget {
  id: number
  customerId: number
  performaceName: string
  /**
   * A number, as is `dealNum`; the current target of organisation 1001 is 20 visits and 3 deals.
   */
  visitNum: number
  dealNum: number
  /**
   * Shows when a target was set. Which target is current follows from the position in the list,
   * not from this time.
   */
  createTime: string
}

export interface FollowUpCounter {
  /**
   * A counter is found by organisation and grade together. Organisation 2001 has no counters, and
   * 1002 has them for A and B only, so a lookup may come back empty.
   */
  customerId: number
  clientType: string
  /**
   * The sum of the three counts that follow: for grade A of organisation 1001 it is 6 = 2 + 1 + 3.
   * It is stored and not computed, so a change to one part has to be made here too.
   */
  groupCount: number
  waitCount: number
  nofinishCount: number
  finishCount: number
}

export interface Material {
  id: number
  /**
   * May be "" for a material that belongs to no organisation; the seeded ones each have one.
   */
  customerId: number | ''
  /**
   * An account id. Four of the six seeded materials belong to 5003, the others to 5004 and 5006.
   */
  createUserId: number
  materialNo: string
  /**
   * The seed uses the numbers 1 and 2, and the prefix of `materialNo` goes with them: YQXY for 1,
   * KHXY for 2. The type also allows text, so compare in a way that accepts both forms.
   */
  fileType: number | string
  materialName: string
  noticeMsg: string
  createTime: string
  /**
   * `fileId` may be a number or text for the same reason. In the seed the ids are pictures of
   * projects 1 and 2.
   */
  files: Array<{ fileName: string; fileId: number | string }>
}

export interface PerformanceSeed {
  /**
   * One entry for each organisation and grade that has a standard.
   */
  standards: PerformanceStandard[]
  /** Earlier versions of standards, newest first. */
  standardHistory: PerformanceStandard[]
  /** Every target set so far, oldest first; the last of an organisation is its current one. */
  targets: MonthTarget[]
  /**
   * Kept as finished figures; they are not derived from the follow-ups seeded below.
   */
  counters: FollowUpCounter[]
  /**
   * The entries are not in date order: 5003 has materials of 1, 4, 6 and 15 days, and a material
   * of 2 days by another user follows them.
   */
  materials: Material[]
}

/**
 * Returns new arrays and objects on each call, so a memory may change its copy without an effect
 * on another. Pass one `now` to this and the other seeds when their dates have to agree.
 */
export function performanceSeed(now: Date = new Date()): PerformanceSeed {
  // The parameter `visitDay` belongs to the standard, whereas `days` is its age. The arguments 3
  // and 20 in the first row mean a `visitDay` of 3 and a creation date 20 days back at 10:00. Both
  // are plain numbers next to each other, so a swap goes unnoticed by the compiler.
  const standard = (id: number, customerId: number, levelNo: string, levelName: string, visitDay: number, days: number, performaceName = '客户跟进标准'): PerformanceStandard => ({
    id, customerId, levelNo, levelName, visitDay, typeIcon: levelNo, performaceName, createTime: stamp(now, days, '10:00:00'),
  })
  // Order carries meaning in two of the lists. The last target of an organisation is its current
  // one, which for 1001 is id 4, so a new target goes after the others. The history of 1001 runs
  // from 60 to 120 days, and its current standards are 20 days old.
  return {
    standards: [
      standard(11, PARK_KUNSHAN, 'A', '重点意向客户，已看房并报价', 3, 20),
      standard(12, PARK_KUNSHAN, 'B', '明确意向客户，需求已确认', 7, 20),
      standard(13, PARK_KUNSHAN, 'C', '潜在客户，需求待梳理', 15, 20),
      standard(14, PARK_KUNSHAN, 'D', '一般客户，仅留资', 30, 20),
      standard(21, PARK_SIP, 'A', '重点客户', 5, 40),
      standard(22, PARK_SIP, 'B', '意向客户', 10, 40),
      standard(31, COMPANY_HECHUAN, 'A', '已委托代理客户', 7, 30),
    ],
    standardHistory: [
      standard(8, PARK_KUNSHAN, 'A', '重点意向客户', 5, 60),
      standard(7, PARK_KUNSHAN, 'B', '意向客户', 10, 60),
      standard(6, PARK_KUNSHAN, 'C', '潜在客户', 20, 60),
      standard(5, PARK_KUNSHAN, 'D', '一般客户', 45, 60),
      standard(4, PARK_KUNSHAN, 'A', '重点客户', 7, 120),
      standard(3, PARK_KUNSHAN, 'B', '意向客户', 14, 120),
      standard(2, PARK_SIP, 'A', '重点客户', 7, 90),
    ],
    targets: [
      { id: 1, customerId: PARK_KUNSHAN, performaceName: '三季度招商目标', visitNum: 12, dealNum: 1, createTime: stamp(now, 150, '09:00:00') },
      { id: 2, customerId: PARK_KUNSHAN, performaceName: '十月招商目标', visitNum: 15, dealNum: 1, createTime: stamp(now, 90, '09:00:00') },
      { id: 3, customerId: PARK_KUNSHAN, performaceName: '十一月招商目标', visitNum: 18, dealNum: 2, createTime: stamp(now, 60, '09:00:00') },
      { id: 4, customerId: PARK_KUNSHAN, performaceName: '年底冲刺目标', visitNum: 20, dealNum: 3, createTime: stamp(now, 27, '09:00:00') },
      { id: 5, customerId: PARK_SIP, performaceName: '月度招商目标', visitNum: 10, dealNum: 1, createTime: stamp(now, 30, '09:00:00') },
      { id: 6, customerId: COMPANY_HECHUAN, performaceName: '渠道推荐目标', visitNum: 8, dealNum: 1, createTime: stamp(now, 30, '09:00:00') },
    ],
    counters: [
      { customerId: PARK_KUNSHAN, clientType: 'A', groupCount: 6, waitCount: 2, nofinishCount: 1, finishCount: 3 },
      { customerId: PARK_KUNSHAN, clientType: 'B', groupCount: 11, waitCount: 4, nofinishCount: 2, finishCount: 5 },
      { customerId: PARK_KUNSHAN, clientType: 'C', groupCount: 17, waitCount: 6, nofinishCount: 5, finishCount: 6 },
      { customerId: PARK_KUNSHAN, clientType: 'D', groupCount: 9, waitCount: 3, nofinishCount: 4, finishCount: 2 },
      { customerId: PARK_SIP, clientType: 'A', groupCount: 3, waitCount: 1, nofinishCount: 0, finishCount: 2 },
      { customerId: PARK_SIP, clientType: 'B', groupCount: 5, waitCount: 2, nofinishCount: 1, finishCount: 2 },
    ],
    materials: [
      { id: 1, customerId: PARK_KUNSHAN, createUserId: 5003, materialNo: 'YQXY-2026-118', fileType: 1, materialName: '智谷园区二期入驻协议范本', noticeMsg: '二期标准厂房通用条款，法务已审核',
        createTime: stamp(now, 1, '16:10:00'), files: [{ fileName: '入驻协议范本.pdf', fileId: 1021 }, { fileName: '二期厂房平面图.png', fileId: 1022 }] },
      { id: 2, customerId: PARK_KUNSHAN, createUserId: 5003, materialNo: 'KHXY-2026-042', fileType: 2, materialName: '锐芯微电子意向金协议', noticeMsg: '意向金 20 万元，30 日内签约',
        createTime: stamp(now, 4, '11:35:00'), files: [{ fileName: '意向金协议.pdf', fileId: 1023 }] },
      { id: 3, customerId: PARK_KUNSHAN, createUserId: 5003, materialNo: 'KHXY-2026-037', fileType: 2, materialName: '德盛精密补充协议', noticeMsg: '',
        createTime: stamp(now, 6, '09:20:00'), files: [] },
      { id: 4, customerId: PARK_KUNSHAN, createUserId: 5003, materialNo: 'YQXY-2026-097', fileType: 1, materialName: '园区物业服务标准', noticeMsg: '物业费 4.5 元/㎡·月',
        createTime: stamp(now, 15, '14:00:00'), files: [{ fileName: '物业服务标准.pdf', fileId: 1041 }] },
      { id: 5, customerId: PARK_KUNSHAN, createUserId: 5004, materialNo: 'KHXY-2026-045', fileType: 2, materialName: '瀚海新材料租赁意向书', noticeMsg: '研发楼 A 座 3 层',
        createTime: stamp(now, 2, '10:00:00'), files: [{ fileName: '租赁意向书.pdf', fileId: 1020 }] },
      { id: 6, customerId: PARK_SIP, createUserId: 5006, materialNo: 'YQXY-2026-021', fileType: 1, materialName: '洁净车间租赁协议范本', noticeMsg: '',
        createTime: stamp(now, 3, '15:00:00'), files: [] },
    ],
  }
}

// ---------------------------------------------------------------- end of performance and materials

// ---------------------------------------------------------------- staff records
// The employee records (`empInfo`) of the organisations: personal data, place in the organisation, job
// and study rows. The accounts' own records carry their ids (5002-5006); everyone on the job has an app
// account (customers are assigned to accounts), and park 1001 keeps the records of three who have left.
// The staff routes keep a copy per memory.

const blankJob = () => ({ startDate: '', endDate: '', company: '', reponsibility: '', contractPerson: '', contractMobile: '', leaveReason: '' })

/** A staff record with every member the profile form shows. */
export function blankEmployee(): WireRecord {
  // The two lists are created on each call, so employees do not share them. `isMaster` 0 and
  // `status` 1 are the only members that do not start empty: a new record is an ordinary employee
  // on the job. The staff routes also start from this when they make a record for an account that
  // has none.
  return {
    avatarUrl: '', name: '', gender: '', nation: '', birthday: '', height: '', bloodType: '', weight: '', married: '',
    health: '', householdResidence: '', idCard: '', address: '', archiveAddress: '', workYears: '', mobile: '', email: '',
    companyName: '', deptNo: '', deptName: '', position: '', positionName: '', empNo: '', isMaster: 0, status: 1,
    empInfoJob: [], education: [], languageType: '', languageLevel: '', computerSkill: '', driveType: '', driveLevel: '',
    otherSkill: '', selfIntroduce: '', signedName: '', homePhone: '', customerId: '', userId: '', createTime: '',
  }
}

/**
 * Account 5001 has no record here because it belongs to no organisation; the staff routes make one
 * from the account when it is first asked for. `now` is used only for the creation times.
 */
export function staffSeed(now: Date = new Date()): WireRecord[] {
  // Spread into the six records of this park, so the organisation's id and name stay together.
  const kunshan = { customerId: PARK_KUNSHAN, companyName: '昆山智谷园区运营管理有限公司' }
  // Name, mobile number, department, position and employee number repeat those of the account with
  // the same id. The staff routes copy a saved record into the account, so a difference here would
  // show up after the first save. Rows without `status` are on the job; those who left set 2.
  // `avatarUrl` is text here and a number in the account.
  const rows: WireRecord[] = [
    {
      id: 5003, userId: 5003, ...kunshan, deptNo: 103, deptName: '综合办公室', position: 'A00', positionName: '总经理', empNo: 'ZG0001', isMaster: 1,
      avatarUrl: '983', name: '王建国', gender: 1, nation: '汉族', birthday: '1976-05-18', height: '175', bloodType: 'A', weight: '72', married: 1,
      health: '良好', householdResidence: '江苏省苏州市昆山市', idCard: '320583197605180015', address: '昆山市玉山镇前进西路1801号智谷花园3幢',
      archiveAddress: '昆山市人才服务中心', workYears: '26', mobile: '13962610003', email: 'wangjianguo@zhigu-park.cn',
      empInfoJob: [{ startDate: '2008-03-01', endDate: '2018-12-31', company: '昆山开发区投资控股有限公司', reponsibility: '园区招商与运营管理', contractPerson: '沈国平', contractMobile: '051257330011', leaveReason: '筹建智谷园区' }],
      education: [{ startDate: '1994-09-01', endDate: '1998-07-01', educatedAcademy: '苏州大学', specialized: '工商管理', diploma: '学士学位' }],
      languageType: '英语', languageLevel: 'CET-6', computerSkill: '熟练使用办公软件', driveType: 'C1', driveLevel: '12年驾龄',
      otherSkill: '园区规划', selfIntroduce: '二十余年园区招商运营经验', signedName: '王建国', createTime: stamp(now, 500, '09:00:00'),
    },
    {
      id: 5004, userId: 5004, ...kunshan, deptNo: 101, deptName: '招商部', position: 'A01', positionName: '招商经理', empNo: 'ZG0012', isMaster: 0,
      avatarUrl: '', name: '陈静', gender: 2, nation: '汉族', birthday: '1988-11-02', height: '163', bloodType: 'O', weight: '52', married: 1,
      health: '良好', householdResidence: '江苏省苏州市吴中区', idCard: '320506198811020047', address: '昆山市玉山镇元丰路232号',
      archiveAddress: '', workYears: '12', mobile: '13962610004', email: 'chenjing@zhigu-park.cn',
      empInfoJob: [{ startDate: '2012-07-01', endDate: '2019-05-31', company: '苏州工业园区招商服务中心', reponsibility: '电子信息产业招商', contractPerson: '顾敏', contractMobile: '051262880021', leaveReason: '个人发展' }],
      education: [{ startDate: '2006-09-01', endDate: '2010-07-01', educatedAcademy: '南京财经大学', specialized: '国际经济与贸易', diploma: '学士学位' }],
      languageType: '英语', languageLevel: 'CET-6', computerSkill: '熟练使用办公软件', driveType: 'C1', driveLevel: '8年驾龄',
      otherSkill: '', selfIntroduce: '熟悉电子信息与智能制造产业链', signedName: '陈静', createTime: stamp(now, 320, '08:45:00'),
    },
    {
      id: 5005, userId: 5005, ...kunshan, deptNo: 101, deptName: '招商部', position: 'A02', positionName: '招商专员', empNo: 'ZG0027', isMaster: 0,
      avatarUrl: '', name: '刘洋', gender: 1, nation: '回族', birthday: '1995-03-27', height: '180', bloodType: 'B', weight: '75', married: 0,
      health: '良好', householdResidence: '安徽省合肥市', idCard: '340104199503270033', address: '昆山市周市镇青阳北路1088号',
      archiveAddress: '', workYears: '4', mobile: '13962610005', email: 'liuyang@zhigu-park.cn',
      empInfoJob: [blankJob()],
      education: [{ startDate: '2013-09-01', endDate: '2017-07-01', educatedAcademy: '安徽大学', specialized: '市场营销', diploma: '学士学位' }],
      languageType: '英语', languageLevel: 'CET-4', computerSkill: '', driveType: 'C1', driveLevel: '3年驾龄',
      otherSkill: '', selfIntroduce: '', signedName: '刘洋', createTime: stamp(now, 150, '13:20:00'),
    },
    {
      // Former staff, without an app account.
      id: 5101, userId: '', ...kunshan, status: 2, deptNo: 102, deptName: '运营部', position: 'A03', positionName: '运营专员', empNo: 'ZG0031', isMaster: 0,
      avatarUrl: '', name: '孙丽华', gender: 2, nation: '汉族', birthday: '1992-08-14', married: 1, householdResidence: '江苏省苏州市昆山市',
      idCard: '320583199208140026', address: '昆山市张浦镇俱进路18号', mobile: '13771825031', email: 'sunlihua@zhigu-park.cn',
      education: [{ startDate: '2010-09-01', endDate: '2014-07-01', educatedAcademy: '苏州科技大学', specialized: '物业管理', diploma: '学士学位' }],
      signedName: '孙丽华', createTime: stamp(now, 120, '10:00:00'),
    },
    {
      id: 5102, userId: '', ...kunshan, status: 2, deptNo: 101, deptName: '招商部', position: 'A02', positionName: '招商专员', empNo: 'ZG0035', isMaster: 0,
      avatarUrl: '', name: '赵磊', gender: 1, nation: '满族', birthday: '1997-01-09', married: 0, householdResidence: '辽宁省沈阳市',
      idCard: '210102199701090018', address: '昆山市花桥镇绿地大道231号', mobile: '18962635092', email: 'zhaolei@zhigu-park.cn',
      signedName: '赵磊', createTime: stamp(now, 60, '09:10:00'),
    },
    {
      id: 5103, userId: '', ...kunshan, status: 2, deptNo: 102, deptName: '运营部', position: 'A03', positionName: '运营专员', empNo: 'ZG0019', isMaster: 0,
      avatarUrl: '', name: '钱晓峰', gender: 1, nation: '汉族', birthday: '1990-06-30', married: 1, householdResidence: '江苏省无锡市',
      idCard: '320211199006300051', address: '昆山市玉山镇朝阳东路66号', mobile: '13506245019', email: 'qianxf@zhigu-park.cn',
      signedName: '钱晓峰', createTime: stamp(now, 400, '09:00:00'),
    },
    {
      id: 5002, userId: 5002, customerId: COMPANY_HECHUAN, companyName: '苏州禾川企业服务有限公司', deptNo: 301, deptName: '渠道拓展部',
      position: 'A01', positionName: '招商经理', empNo: 'HC0001', isMaster: 1, avatarUrl: '982', name: '李娜', gender: 2, nation: '汉族',
      birthday: '1985-04-21', married: 1, householdResidence: '江苏省苏州市姑苏区', idCard: '320508198504210028', address: '苏州市姑苏区人民路1088号',
      mobile: '13962610002', email: 'lina@hechuan-service.cn', signedName: '李娜', createTime: stamp(now, 400, '14:05:00'),
    },
    {
      id: 5006, userId: 5006, customerId: PARK_SIP, companyName: '苏州金鸡湖产业园发展有限公司', deptNo: 201, deptName: '招商一部',
      position: 'A00', positionName: '总经理', empNo: 'JJ0001', isMaster: 1, avatarUrl: '', name: '周敏', gender: 2, nation: '汉族',
      birthday: '1980-10-12', married: 1, householdResidence: '江苏省苏州市', idCard: '320502198010120045', address: '苏州工业园区星湖街328号',
      mobile: '13962610006', email: 'zhoumin@jinjihu-park.cn', signedName: '周敏', createTime: stamp(now, 450, '10:00:00'),
    },
  ]
  // The row lies over the blank, so members it leaves out get a value: 5102 has no `education` and
  // receives an empty list. The clone also copies the nested job and study rows, which a spread
  // alone would share with the literal.
  return rows.map((row) => ({ ...blankEmployee(), ...structuredClone(row) }))
}

/**
 * How each seed customer came to its employee, for the visitors page: 1 a call, 2 a visit to the
 * office, 3 a visit paid, 4 a referral, 5 a deal. Customers without a row count as office visits.
 */
export const VISITOR_TYPES: Readonly<Record<number, 1 | 2 | 3 | 4 | 5>> = { 1: 5, 2: 1, 3: 3, 4: 2, 5: 4, 6: 4, 7: 1 }

// ---------------------------------------------------------------- end of staff records

// ---------------------------------------------------------------- follow-ups and progress
// Follow-ups (`clientVisit`) and merchant-progress entries (`biz`) of the seeded customers, oldest first;
// the routes list them newest first. `visitType`: "1" 面谈, "2" 微信, "3" 电话; `process` is a code of
// dictionary type 26 and `payType` of type 17. Both keep their text under `vistDesc`.

export function followUpSeed(now: Date = new Date()): WireRecord[] {
  // The rows are grouped by customer and run from oldest to newest within each group: 3, 2 and 1
  // days for customer 1. `clientType` is the grade at that follow-up, so it changes from B to A
  // there, and the last one matches the customer's own record. `fileId` names a seed picture.
  const rows: WireRecord[] = [
    { id: 1, clientId: 1, customerId: PARK_KUNSHAN, empId: 5004, visitType: '1', clientType: 'B', createTime: stamp(now, 3, '10:40:00'),
      vistDesc: '首次来访，参观一期9#、10#标准厂房，客户关注层高与配电容量。', files: [{ fileId: 1021, fileType: 1 }, { fileId: 1022, fileType: 1 }] },
    { id: 2, clientId: 1, customerId: PARK_KUNSHAN, empId: 5004, visitType: '2', clientType: 'A', createTime: stamp(now, 2, '16:20:00'),
      vistDesc: '微信发送9#厂房平面图及租金方案，客户确认下周带技术团队复看。', files: [] },
    { id: 3, clientId: 1, customerId: PARK_KUNSHAN, empId: 5004, visitType: '3', clientType: 'A', createTime: stamp(now, 1, '09:15:00'),
      vistDesc: '电话沟通人才公寓配额，客户希望首年租金八五折。', files: [] },
    { id: 4, clientId: 2, customerId: PARK_KUNSHAN, empId: 5005, visitType: '1', clientType: 'B', createTime: stamp(now, 9, '14:00:00'),
      vistDesc: '到德盛现厂区走访，现厂房租约明年到期，扩产需求约4000㎡。', files: [{ fileId: 992, fileType: 1 }] },
    { id: 5, clientId: 2, customerId: PARK_KUNSHAN, empId: 5005, visitType: '3', clientType: 'B', createTime: stamp(now, 5, '11:30:00'),
      vistDesc: '电话确认看房时间，客户倾向分期付款。', files: [] },
    { id: 6, clientId: 3, customerId: PARK_KUNSHAN, empId: 5003, visitType: '2', clientType: 'C', createTime: stamp(now, 20, '15:10:00'),
      vistDesc: '微信介绍研发办公载体及政策申报服务，客户暂无明确时间表。', files: [] },
    { id: 7, clientId: 5, customerId: COMPANY_HECHUAN, empId: 5002, visitType: '1', clientType: 'B', createTime: stamp(now, 4, '10:00:00'),
      vistDesc: '陪同客户考察陆家镇两处独栋厂房。', files: [] },
    { id: 8, clientId: 7, customerId: PARK_SIP, empId: 5006, visitType: '1', clientType: 'A', createTime: stamp(now, 2, '09:40:00'),
      vistDesc: '参观苏虹东路精密制造厂房，洁净车间改造方案待报价。', files: [{ fileId: 1141, fileType: 1 }] },
  ]
  // A shallow copy, which still shares `files` with the row. That has no effect between callers,
  // since the rows themselves are built anew on each call.
  return rows.map((r) => ({ ...r }))
}

/**
 * Only customers 1 and 7 have entries; for other customers a list of progress is empty.
 */
export function bizSeed(now: Date = new Date()): WireRecord[] {
  // `process` "2600" is the first name of dictionary type 26 and "2601" the second, so customer 1
  // moves one step on between its two entries. `validateTime` is a date without a time, cut from a
  // stamp. An entry without payments has `pays` as an empty list and `payType` "".
  const rows: WireRecord[] = [
    { id: 1, clientId: 1, customerId: PARK_KUNSHAN, empId: 5004, process: '2600', validateTime: stamp(now, 2).slice(0, 10), payType: '', pays: [],
      vistDesc: '双方就9#厂房租赁条件初步达成一致。', policeNo: '', contactNo: '', visitType: '', clientType: '', files: [], createTime: stamp(now, 2, '17:00:00') },
    { id: 2, clientId: 1, customerId: PARK_KUNSHAN, empId: 5004, process: '2601', validateTime: stamp(now, 1).slice(0, 10), payType: '1701',
      pays: [{ payTime: stamp(now, 1).slice(0, 10), payAmount: '20' }], vistDesc: '签订入驻意向书，意向金20万元已到账。', policeNo: '', contactNo: 'KSZG-YX-2025-017',
      visitType: '', clientType: '', files: [{ fileId: 1023, fileType: 1 }], createTime: stamp(now, 1, '15:30:00') },
    { id: 3, clientId: 7, customerId: PARK_SIP, empId: 5006, process: '2600', validateTime: stamp(now, 1).slice(0, 10), payType: '', pays: [],
      vistDesc: '洁净车间改造范围确认中。', policeNo: '', contactNo: '', visitType: '', clientType: '', files: [], createTime: stamp(now, 1, '10:00:00') },
  ]
  // Payments are copied one by one so that editing an amount leaves the row untouched. Each row
  // must therefore have a `pays` list, even an empty one; without it the inner map would throw.
  return rows.map((r) => ({ ...r, pays: (r.pays as WireRecord[]).map((p) => ({ ...p })) }))
}

// ---------------------------------------------------------------- end of follow-ups and progress

// ---------------------------------------------------------------- master dashboard
// This month's figures of each organisation and its staff strip. Read only.

export interface DashboardFigures {
  /**
   * The counts are finished numbers for the whole organisation. They are stored and not added up
   * from the staff or the customers.
   */
  filesCount: number
  newVisistorCount: number
  visitCount: number
  intensionVisitorCount: number
  dealCount: number
}

/**
 * The keys are the organisation ids, taken from the constants. An organisation without a row gives
 * undefined although the type says otherwise, so a reader needs a fallback for ids that are not
 * listed.
 */
export const DASHBOARD_FIGURES: Readonly<Record<number, DashboardFigures>> = {
  [PARK_KUNSHAN]: { filesCount: 4, newVisistorCount: 23, visitCount: 15, intensionVisitorCount: 128, dealCount: 6 },
  [PARK_SIP]: { filesCount: 1, newVisistorCount: 9, visitCount: 4, intensionVisitorCount: 5, dealCount: 2 },
  [COMPANY_HECHUAN]: { filesCount: 1, newVisistorCount: 12, visitCount: 7, intensionVisitorCount: 99, dealCount: 3 },
}

export interface DashboardStaff {
  /**
   * The same number as `empId`; `dashboardStaff` fills both from one value.
   */
  id: number
  empId: number
  customerId: number
  name: string
  empNo: string
  gender: number
  /**
   * A picture id, or "" for someone without one. Ids 984 to 989 are in the list of dashboard
   * pictures, and 981 to 983 with the other pictures.
   */
  avatarUrl: number | ''
  deptName: string
  positionName: string
  /**
   * Decides the rank within the organisation.
   */
  customerNum: number
  /**
   * Counted from 1 in each organisation. It is 0 only while `dashboardStaff` is still building the
   * rows.
   */
  rank: number
}

// [organisation, empId, name, empNo, gender, avatar, department, position, customers this month]
const DASHBOARD_STAFF: Array<[number, number, string, string, number, number | '', string, string, number]> = [
  [PARK_KUNSHAN, 5004, '陈静', 'ZG0012', 2, 984, '招商部', '招商经理', 17],
  [PARK_KUNSHAN, 5005, '刘洋', 'ZG0027', 1, 985, '招商部', '招商专员', 9],
  [PARK_KUNSHAN, 5003, '王建国', 'ZG0001', 1, 983, '综合办公室', '总经理', 12],
  [PARK_KUNSHAN, 5101, '孙丽华', 'ZG0031', 2, 986, '招商部', '招商专员', 8],
  [PARK_KUNSHAN, 5102, '赵磊', 'ZG0035', 1, 987, '运营部', '运营专员', 5],
  [PARK_KUNSHAN, 5103, '钱晓峰', 'ZG0040', 0, '', '运营部', '运营专员', 3],
  [PARK_SIP, 5006, '周敏', 'JJ0001', 2, '', '招商一部', '总经理', 7],
  [PARK_SIP, 5201, '蒋涛', 'JJ0008', 1, '', '招商二部', '招商专员', 6],
  [COMPANY_HECHUAN, 5002, '李娜', 'HC0001', 2, 982, '渠道拓展部', '招商经理', 6],
  [COMPANY_HECHUAN, 5301, '马超', 'HC0006', 1, 988, '渠道拓展部', '渠道专员', 5],
  [COMPANY_HECHUAN, 5302, '彭露', 'HC0009', 2, 989, '客户服务部', '渠道专员', 3],
]

/** The staff strip's own pictures (the three seed users keep theirs, 981-983). */
export const dashboardPictures: SeedPicture[] = [
  picture(984, 'avatar-chenjing.svg', '陈', '', 280, 200, 200),
  picture(985, 'avatar-liuyang.svg', '刘', '', 160, 200, 200),
  picture(986, 'avatar-sunlihua.svg', '孙', '', 340, 200, 200),
  picture(987, 'avatar-zhaolei.svg', '赵', '', 100, 200, 200),
  picture(988, 'avatar-machao.svg', '马', '', 60, 200, 200),
  picture(989, 'avatar-penglu.svg', '彭', '', 300, 200, 200),
]

/**
 * Works in two passes: it first turns the tuples into objects, then ranks each organisation by
 * itself. The result is built anew on each call, so a caller may change it.
 */
export function dashboardStaff(): DashboardStaff[] {
  // The tuple is unpacked by position, so the order of its columns must match this list. `rank`
  // starts at 0 because it needs the other people of the organisation to be known first.
  const rows = DASHBOARD_STAFF.map(([customerId, empId, name, empNo, gender, avatarUrl, deptName, positionName, customerNum]) => ({
    id: empId, empId, customerId, name, empNo, gender, avatarUrl, deptName, positionName, customerNum, rank: 0,
  }))
  // Ranked within the organisation by this month's customers.
  for (const org of new Set(rows.map((r) => r.customerId))) {
    // `filter` returns a new array, so sorting it leaves `rows` in place, but it holds the same
    // objects, and that is how the rank gets into `rows`. In organisation 1001 the numbers 17, 12,
    // 9, 8, 5 and 3 get ranks 1 to 6. Equal numbers would get different ranks, in table order, as
    // the sort is stable.
    rows.filter((r) => r.customerId === org).sort((a, b) => b.customerNum - a.customerNum).forEach((r, i) => (r.rank = i + 1))
  }
  // Still in table order and not by rank: the second row of organisation 1001 has rank 3 and the
  // third has rank 2. Sort by `rank` where the order counts.
  return rows
}

// ---------------------------------------------------------------- end of master dashboard

// ---------------------------------------------------------------- customer lists
// Referrals received by a park, the customers it assigns to its staff, its deal records and the
// kinds of visit of each customer (`routes/customerLists.ts`). Ids stay clear of the referrals
// that `/app/recommend/save` numbers from 1.

export interface ListReferral {
  id: number
  /**
   * Points to a seeded customer, whose own `customerId` is not the receiving park: customer 6 has
   * none, 5 belongs to 2001 and 7 to 1002.
   */
  clientId: number
  /**
   * The project the customer was referred to. In the seed it belongs to the receiving park.
   */
  projectId: number
  /** The park the referral went to. */
  parkCustomerId: number
  /** Who referred the customer. */
  recommendUserId: number
  /** 1 received, 2 accepted, 3 declined */
  status: number
  createTime: string
}

export interface ListAssignable {
  id: number
  /**
   * Also a seeded customer. Customer 7 appears here for park 1001 although its own record belongs
   * to 1002.
   */
  clientId: number
  customerId: number
  /** 2 waiting for an employee, 4 assigned */
  status: number
  /**
   * The account id of the employee, or "" while nobody is assigned. It has to agree with `status`:
   * "" goes with 2 and an id with 4.
   */
  receiveUserId: number | ''
  createTime: string
}

export interface DealRecord {
  id: number
  clientId: number
  /**
   * The organisation that made the deal, which in the seed is that of the customer's own record.
   */
  customerId: number | ''
  /** "A" concluded, "D" given up (grade D) */
  custType: 'A' | 'D'
  /**
   * The time the deal was concluded or given up, in the form that `stamp` gives.
   */
  dealTime: string
}

/** `visitSearch` types of each seeded customer: 1 visited, 2 revisited, 3 interested, 4 referred. A new check-in is a visit. */
export const VISIT_KINDS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3], 2: [1, 2], 3: [1, 3, 4], 4: [1], 5: [1, 2], 6: [1, 4], 7: [1, 3],
}

/**
 * Builds the three lists for the same `now`, so their times can be compared. Pass a fixed date to
 * get the same rows again.
 */
export function customerListSeed(now: Date = new Date()): { referrals: ListReferral[]; assignables: ListAssignable[]; deals: DealRecord[] } {
  // Ids start at 301, 401 and 501, so an id also tells which list it came from. The rows tell one
  // story across the lists: customer 7 is accepted by park 1001 twelve days back in referral 303
  // and assigned to employee 5005 a day later in row 402. Deal 503 is 45 days old and so falls
  // outside the current month.
  return {
    referrals: [
      { id: 301, clientId: 6, projectId: 1, parkCustomerId: PARK_KUNSHAN, recommendUserId: 5001, status: 1, createTime: stamp(now, 2, '11:20:00') },
      { id: 302, clientId: 5, projectId: 2, parkCustomerId: PARK_KUNSHAN, recommendUserId: 5002, status: 1, createTime: stamp(now, 5, '15:45:00') },
      { id: 303, clientId: 7, projectId: 5, parkCustomerId: PARK_KUNSHAN, recommendUserId: 5006, status: 2, createTime: stamp(now, 12, '09:10:00') },
    ],
    assignables: [
      { id: 401, clientId: 3, customerId: PARK_KUNSHAN, status: 2, receiveUserId: '', createTime: stamp(now, 25, '10:30:00') },
      { id: 402, clientId: 7, customerId: PARK_KUNSHAN, status: 4, receiveUserId: 5005, createTime: stamp(now, 11, '14:00:00') },
      { id: 403, clientId: 1, customerId: PARK_KUNSHAN, status: 4, receiveUserId: 5004, createTime: stamp(now, 3, '11:00:00') },
    ],
    deals: [
      { id: 501, clientId: 1, customerId: PARK_KUNSHAN, custType: 'A', dealTime: stamp(now, 1, '16:30:00') },
      { id: 502, clientId: 2, customerId: PARK_KUNSHAN, custType: 'D', dealTime: stamp(now, 8, '10:00:00') },
      { id: 503, clientId: 3, customerId: PARK_KUNSHAN, custType: 'A', dealTime: stamp(now, 45, '09:00:00') },
      { id: 504, clientId: 7, customerId: PARK_SIP, custType: 'A', dealTime: stamp(now, 2, '15:00:00') },
      { id: 505, clientId: 5, customerId: COMPANY_HECHUAN, custType: 'A', dealTime: stamp(now, 4, '11:00:00') },
    ],
  }
}

// ---------------------------------------------------------------- end of customer lists

// ---------------------------------------------------------------- the seed

export function createSeed(now: Date = new Date()): Seed {
  // Called once and kept, because both its records and its pictures go into the seed below. Two
  // calls would do the work twice for the same ids.
  const drawnProjects = projects(now)
  // A single `now` goes into each part, so dates agree even when the seed is made around midnight.
  // Lists that are constants of the module are copied entry by entry, since an edit would
  // otherwise reach the next seed; those built by a function are new already. The geographic
  // entries also copy their coordinate arrays, which a spread would share.
  return {
    accounts: accounts(now),
    wechatProfiles: [{ ...DEMO_WECHAT_PROFILE }],
    smsCode: DEMO_SMS_CODE,
    organisations: organisations.map((o) => ({ ...o })),
    dictionary: dictionary(),
    priceBands: priceBands.map((b) => ({ ...b })),
    areas: areas(),
    departments: departments.map((d) => ({ ...d })),
    positions: positions.map((p) => ({ ...p })),
    pictures: [...bannerPictures, ...otherPictures, ...newsPictures, ...drawnProjects.pictures, ...dashboardPictures].map((p) => ({ ...p })),
    banners: banners.map((b) => ({ ...b })),
    projects: drawnProjects.records,
    notices: notices(now),
    districtNotices: districtNotices(now),
    news: news(now),
    clients: clients(now),
    enterprises: enterprises.map((e) => ({ ...e })),
    geoDistricts: geoDistricts.map((g) => ({ ...g, city: Array.isArray(g.city) ? [] : g.city, centre: [...g.centre] as [number, number] })),
    geoPlaces: geoPlaces.map((p) => ({ ...p, location: [...p.location] as [number, number] })),
    update: { status: 0 },
    favourites: [...favourites],
  }
}
