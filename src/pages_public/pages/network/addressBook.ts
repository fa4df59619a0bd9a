/** The service points shipped with the app, under the pinyin initials of their cities, A to Z. */
export interface ServicePoint {
  /** Picture of the point on the back end's host. */
  image: string;
  /** The city's name followed by "城市服务网点". */
  title: string;
  /** The point's address on one line. */
  content: string;
}

export interface PointGroup {
  /** The capital letter. */
  id: string;
  data: ServicePoint[];
}

const POINTS: Record<string, Array<[city: string, picture: string, address: string]>> = {
  B: [['北京', 'beijing', '大兴区物流港东路18号院3号楼']],
  C: [
    ['成都', 'chengdu', '新都区货运大道西段166号'],
    ['重庆', 'chongqing', '沙坪坝区土主镇'],
  ],
  G: [
    ['广州', 'guangzhou', '白云区太和镇车场路42号'],
    ['贵阳', 'guiyang', '观山湖区金阳南路9号物流园B区'],
  ],
  H: [
    ['杭州', 'hangzhou', '萧山区空港物流园兴园路58号'],
    ['合肥', 'hefei', '蜀山区新港工业园柏堰路71号'],
  ],
  J: [
    ['济南', 'jinan', '槐荫区段店北路物流中心6号库'],
    ['金华', 'jinhua', '婺城区'],
  ],
  K: [['昆明', 'kunming', '官渡区矣六街道云秀路213号']],
  Q: [['青岛', 'qingdao', '城阳区流亭街道双元路77号']],
  S: [
    ['上海', 'shanghai', '嘉定区安亭镇墨玉南路1033号'],
    ['深圳', 'shenzhen', '宝安区福永街道凤凰第三工业区'],
    ['沈阳', 'shenyang', '于洪区沙岭街道北李官路29号'],
  ],
  T: [['天津', 'tianjin', '东丽区空港经济区汽车物流园8号']],
  W: [['武汉', 'wuhan', '东西湖区走马岭街道革新大道1566号']],
  X: [
    ['西安', 'xian', '灞桥区新筑街道港务西路20号'],
    ['厦门', 'xiamen', '集美区'],
  ],
  Z: [
    ['郑州', 'zhengzhou', '经开区第九大街与经南五路交叉口'],
    ['珠海', 'zhuhai', '金湾区红旗镇'],
  ],
};

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

export const addressBook: readonly PointGroup[] = LETTERS.map((id) => ({
  id,
  data: (POINTS[id] ?? []).map(([city, picture, address]) => ({
    image: `/static/mobile/network/${picture}.png`,
    title: `${city}城市服务网点`,
    content: address,
  })),
}));
