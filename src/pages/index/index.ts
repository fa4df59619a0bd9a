import { settings } from '@/settings';

/** Pictures of the home tab live on the back end's host; the app ships none of them. */
export function homePicture(name: string): string {
  return `${settings.baseUrl}/static/mobile/newIndex/${name}`;
}

/** Information pages by tile number; any other number opens nothing. */
export const JUMP_ROUTES: ReadonlyMap<number, string> = new Map([
  [1, '/pages_public/pages/problem/problem'],
  [2, '/pages_public/pages/example/example'],
  [3, '/pages_public/pages/news/news'],
  [4, '/pages_public/pages/about/about'],
  [5, '/pages_public/pages/process/process'],
  [6, '/pages_public/pages/scene/scene'],
  [7, '/pages_public/pages/network/network'],
]);

export const TOOL_TILES = [
  { n: 1, picture: 'tool1.png', label: '常见问题' },
  { n: 2, picture: 'tool2.png', label: '托运实例' },
  { n: 3, picture: 'tool3.png', label: '企业信息' },
  { n: 4, picture: 'tool4.png', label: '关于我们' },
] as const;

export const BANNER_TILES = [
  { n: 5, background: '1@2x.png', title: 'example1.png', caption: '六步操作轻松运车' },
  { n: 6, background: '2@2x.png', title: 'example2.png', caption: '服务规范放心无忧' },
] as const;

export const NETWORK_FIGURES = [
  { value: '28', unit: '个', caption: '省会运营中心' },
  { value: '217', unit: '个', caption: '地级市服务网点' },
  { value: '5.6w', unit: '条', caption: '运车专线' },
] as const;

/** The service's customer-service centres, named by their cities. */
export const SERVICE_CENTRES = [
  { picture: 'comp1.png', caption: 'Varnolo上海客服中心' },
  { picture: 'comp2.png', caption: 'Varnolo成都客服中心' },
  { picture: 'comp3.png', caption: 'Varnolo郑州客服中心' },
] as const;

export const PROMISE_CARDS = [
  {
    left: 'ensure4.png',
    lines: ['发现车货混装运输，赔付3倍运费！', '发现收取保费未投保，赔付10倍保费', '赔偿生效后超48小时未付，每日加收1%违约金'],
    right: 'icon@2x.png',
  },
  {
    left: 'ensure3.png',
    lines: ['明码标价，消费透明，无乱收费', '车到满意再付款，无二次收费', '行程取消，定金全额可退'],
    right: 'icon@2x_95.png',
  },
  {
    left: 'ensure5.png',
    lines: ['时效订单专享', 'Varnolo禁止为了接单而虚假承诺时效', '超期送达按日赔付100元/天'],
    right: 'icon@2x_58.png',
  },
] as const;

export interface CertificateCell {
  /** Empty for a cell left blank. */
  picture: string;
  lines: readonly string[];
  /** A portrait certificate: narrower and taller than the others. */
  narrow?: boolean;
}

const GROUP_COMPANY = 'Varnolo汽车物流集团有限公司';
const EAST_BRANCH = 'Varnolo汽车物流（上海）有限公司';
const WEST_BRANCH = 'Varnolo汽车物流（成都）有限公司';

/** The certificate carousel: one row of three cells a page. */
export const CERTIFICATE_PAGES: readonly (readonly CertificateCell[])[] = [
  [
    { picture: 'card1.png', lines: ['通过ISO9001', '质量管理认证'], narrow: true },
    { picture: 'card2.png', lines: ['高新技术产业'] },
    { picture: 'card3.png', lines: ['中国物流与采购', '联合会会员单位'] },
  ],
  [
    { picture: 'card11.png', lines: ['质量管理体系', '认证证书'], narrow: true },
    { picture: 'card9.png', lines: ['汽车物流行业优秀', '技术装备供应商'] },
    { picture: 'card10.png', lines: ['运车联盟发起单位'] },
  ],
  [
    { picture: 'card4.png', lines: [GROUP_COMPANY] },
    { picture: 'card5.png', lines: [EAST_BRANCH] },
    { picture: 'card6.png', lines: [WEST_BRANCH] },
  ],
  [
    { picture: 'card7.png', lines: [GROUP_COMPANY, '运输经营许可证'] },
    { picture: 'card8.png', lines: [EAST_BRANCH, '运输经营许可证'] },
    { picture: '', lines: [] },
  ],
];

/** Colours of the carousel's dot row. */
export interface DotsStyles {
  backgroundColor: string;
  border: string;
  selectedBackgroundColor: string;
  selectedBorder: string;
}
