// Source of every glyph of the "iconfont" family, in code point order: the
// first entry is U+E600, the next U+E601 and so on. Add new glyphs at the end
// so that existing code points never move.
//
// `icon` names a Material Design Icons SVG (@mdi/svg, Apache License 2.0, see
// LICENSE beside this file). With `frame`, the icon is drawn at a smaller size
// inside that frame icon: the park-type set uses it to tell its three styles
// apart (B: rounded square, M: bare, S: circle).
//
// After a change run `npx tsx scripts/iconfont/build.ts` and commit the outputs.

export type GlyphFrame = 'circle-outline' | 'square-rounded-outline'

export interface GlyphSource {
  /** class name without the "icon-" prefix */
  name: string
  /** @mdi/svg icon name */
  icon: string
  frame?: GlyphFrame
}

const box = 'square-rounded-outline'
const ring = 'circle-outline'

export const glyphs: readonly GlyphSource[] = [
  { name: 'xiugaimima', icon: 'lock-reset' }, // 修改密码
  { name: 'yonghuxieyi-', icon: 'file-account' }, // 用户协议
  { name: 'yinsixieyi', icon: 'shield-lock' }, // 隐私协议
  { name: 'huabanfuben', icon: 'card-account-details' }, // 个人资料
  { name: 'zhuxiao', icon: 'account-cancel' }, // 注销账号
  { name: 'a-dianzan_huaban1', icon: 'thumb-up' }, // 已点赞
  { name: 'huaban-full', icon: 'heart' }, // 喜欢（实心）
  { name: 'shoucang-full', icon: 'star' }, // 已收藏
  { name: 'xinxi', icon: 'information-outline' }, // 说明
  { name: 'gouwuchekong', icon: 'cart-outline' }, // 购物车（空）
  { name: 'qita', icon: 'dots-horizontal-circle-outline' }, // 其他
  { name: 'dianhua', icon: 'phone' }, // 电话
  { name: 'qita1', icon: 'apps' }, // 其他（宫格）
  { name: 'shouye', icon: 'home' }, // 首页
  { name: 'shouye1', icon: 'home-outline' }, // 首页（线框）
  { name: 'kefurexian', icon: 'headset' }, // 客服热线
  { name: 'tuijian01', icon: 'star-circle' }, // 推荐
  { name: 'lvyouzixun', icon: 'bag-suitcase' }, // 旅游资讯
  { name: 'yiyuan', icon: 'hospital-building' }, // 医院
  { name: 'wendu', icon: 'thermometer' }, // 温度
  { name: 'icon-test', icon: 'test-tube' }, // 测试
  { name: 'gongjiao', icon: 'bus' }, // 公交
  { name: 'weibiaoti--', icon: 'text-box-outline' }, // 文稿
  { name: 'fenxiang_o', icon: 'share-variant-outline' }, // 分享（线框）
  { name: 'daochacanyin', icon: 'silverware-fork-knife' }, // 餐饮
  { name: 'xiaoxi', icon: 'message-text-outline' }, // 消息
  { name: 'dianzan', icon: 'thumb-up-outline' }, // 点赞
  { name: 'loading-xuanzedizhi-wodeshouhuodizhi', icon: 'map-marker-radius' }, // 选择地址
  { name: 'xuexiao_xuesheng', icon: 'account-school' }, // 学生
  { name: 'zhihuijiaotong', icon: 'traffic-light' }, // 智慧交通
  { name: 'weixin1', icon: 'wechat', frame: ring }, // 微信（圆框）
  { name: 'zhuangxiu', icon: 'format-paint' }, // 装修
  { name: 'mianji', icon: 'ruler-square' }, // 面积
  { name: 'shitang', icon: 'bowl-mix' }, // 食堂
  { name: 'saoma', icon: 'qrcode-scan' }, // 扫码
  { name: 'gerenxinxi1', icon: 'account-box-outline' }, // 个人信息
  { name: 'xuexiao', icon: 'school' }, // 学校
  { name: 'shangpinfang', icon: 'home-city' }, // 商品房
  { name: '31zhuanfa', icon: 'share-variant' }, // 转发
  { name: 'liuyanjianyi', icon: 'message-draw' }, // 留言建议
  { name: 'shoucang1', icon: 'star-outline' }, // 收藏
  { name: 'type-A', icon: 'alpha-a-circle' }, // 客户等级 A
  { name: 'type-B', icon: 'alpha-b-circle' }, // 客户等级 B
  { name: 'type-D', icon: 'alpha-d-circle' }, // 客户等级 D
  { name: 'type-C', icon: 'alpha-c-circle' }, // 客户等级 C
  { name: 'tianjia', icon: 'plus-circle-outline' }, // 添加
  { name: 'xmjs', icon: 'book-open-page-variant' }, // 项目介绍
  { name: 'wylx', icon: 'home-group' }, // 物业类型
  { name: 'xmzs', icon: 'image-multiple' }, // 项目展示
  { name: 'cpys', icon: 'diamond-stone' }, // 产品优势
  { name: 'guihua', icon: 'floor-plan' }, // 规划
  { name: 'shoucang', icon: 'heart-outline' }, // 收藏（心形）
  // park types: 产业 factory, 孵化 egg, 创业 rocket, 科技 atom, 综合 city
  { name: 'tb-Bchan', icon: 'factory', frame: box },
  { name: 'tb-Bfu', icon: 'egg', frame: box },
  { name: 'tb-Bchuang', icon: 'rocket-launch', frame: box },
  { name: 'tb-Bke', icon: 'atom', frame: box },
  { name: 'tb-Bzong', icon: 'city-variant', frame: box },
  { name: 'tb-Mchuang', icon: 'rocket-launch' },
  { name: 'tb-Mzong', icon: 'city-variant' },
  { name: 'tb-Mchan', icon: 'factory' },
  { name: 'tb-Mke', icon: 'atom' },
  { name: 'tb-Mfu', icon: 'egg' },
  { name: 'tb-zongS', icon: 'city-variant', frame: ring },
  { name: 'tb-keS', icon: 'atom', frame: ring },
  { name: 'tb-fuS', icon: 'egg', frame: ring },
  { name: 'tb-chuangS', icon: 'rocket-launch', frame: ring },
  { name: 'tb-chanS', icon: 'factory', frame: ring },
  { name: 'fuhuaqi', icon: 'sprout' }, // 孵化器
  { name: 'xinjian', icon: 'note-plus-outline' }, // 新建
  { name: 'zs', icon: 'briefcase-account' }, // 招商
  { name: 'zhpt', icon: 'view-dashboard' }, // 综合平台
  { name: 'dingwei', icon: 'crosshairs-gps' }, // 定位
  { name: 'xmgl', icon: 'clipboard-list' }, // 项目管理
  { name: 'rsgl', icon: 'account-group' }, // 人事管理
  { name: 'jxgl', icon: 'trophy' }, // 绩效管理
  { name: 'bbfx', icon: 'file-chart' }, // 报表分析
  { name: 'yuandian-04', icon: 'record-circle-outline' }, // 圆点
  { name: 'yuandian-03', icon: 'circle-double' },
  { name: 'yuandian-02', icon: 'circle-outline' },
  { name: 'yuandian-01', icon: 'circle' },
  { name: 'djs', icon: 'timer-sand' }, // 倒计时（已等待）
  { name: 'xia', icon: 'chevron-down' }, // 向下
  { name: 'yqzx-02', icon: 'office-building-marker-outline' }, // 园区在线（线框）
  { name: 'yqzx', icon: 'office-building-marker' }, // 园区在线
  { name: 'hsxs', icon: 'handshake' }, // 招商
  { name: 'hsxs-02', icon: 'handshake-outline' }, // 招商（线框）
  { name: 'wode-01', icon: 'account-circle' }, // 我的
  { name: 'wode-02', icon: 'account-circle-outline' }, // 我的（线框）
  { name: 'xieyi', icon: 'file-sign' }, // 协议
  { name: 'HOT', icon: 'fire' }, // 热门
  { name: 'tudi', icon: 'terrain' }, // 土地
  { name: 'quyu', icon: 'map-outline' }, // 区域
  { name: 'sys', icon: 'barcode-scan' }, // 扫一扫
  { name: 'laba', icon: 'bullhorn' }, // 喇叭（通知）
  { name: 'pz', icon: 'camera' }, // 拍照
  { name: 'eweima', icon: 'qrcode' }, // 二维码
  { name: 'zpzs', icon: 'image-album' }, // 照片展示
  { name: 'zlgl', icon: 'folder-open' }, // 资料管理
  { name: 'zhankai1', icon: 'unfold-more-horizontal' }, // 展开
  { name: 'szwz', icon: 'map-marker' }, // 所在位置
  { name: 'a', icon: 'alpha-a-circle-outline' }, // 绩效等级 A
  { name: 'b', icon: 'alpha-b-circle-outline' }, // 绩效等级 B
  { name: 'C', icon: 'alpha-c-circle-outline' }, // 绩效等级 C
  { name: 'bbgx', icon: 'update' }, // 版本更新
  { name: 'bf', icon: 'account-arrow-right' }, // 拜访
  { name: 'grxx', icon: 'account-details' }, // 个人信息
  { name: 'jqfk', icon: 'account-clock' }, // 近期访客
  { name: 'hf', icon: 'account-sync' }, // 回访
  { name: 'delete', icon: 'delete' }, // 删除
  { name: 'yx', icon: 'account-heart' }, // 意向
  { name: 'shezhi', icon: 'cog' }, // 设置
  { name: 'yjfk', icon: 'message-alert-outline' }, // 意见反馈
  { name: 'wdjx', icon: 'chart-line' }, // 我的绩效
  { name: 'cj', icon: 'cash-check' }, // 成交
  { name: 'qylx', icon: 'tag-text-outline' }, // 企业类型
  { name: 'zczj', icon: 'cash-multiple' }, // 注册资金
  { name: 'im_yzm', icon: 'shield-key-outline' }, // 验证码
  { name: 'weixin', icon: 'wechat' }, // 微信
  { name: 'qiye', icon: 'office-building' }, // 企业
  { name: 'shouji', icon: 'cellphone' }, // 手机
  { name: 'suo', icon: 'lock-outline' }, // 密码锁
  { name: 'renwu', icon: 'account-outline' }, // 人物
  { name: 'qq', icon: 'qqchat' }, // QQ
]
