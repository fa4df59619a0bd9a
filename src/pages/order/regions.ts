/**
 * The province and city table shipped with the app. Only the price tab's order ticker reads it, and only the
 * short city names; the back end's own region list is what the city picker offers.
 */

/** A city record. The single city of a municipality carries only its code, name and children. */
export interface CityRecord {
  /**
   * Built from the first two digits of the province code and the city's position in the list, so
   * 韶关, second under 440000, gets 440200. Reordering a city list or inserting into it changes the
   * codes of the cities after that point.
   */
  areaCode: string;
  /** Short name, without "市". */
  areaName: string;
  /**
   * The empty tuple type allows no entries: the tree ends at city level. Code that reads this must
   * also cope with it being absent.
   */
  children?: [];
  cityId?: string;
  countryId?: string;
  /**
   * A number as text, from the same counter that numbers the provinces, so no city shares an id
   * with a province. It is absent on a municipality's city, so use areaCode where every city needs
   * a key.
   */
  id?: string;
  /**
   * The id of the enclosing province record, not its areaCode.
   */
  provinceId?: string;
  type?: 3;
}

/**
 * The literal types pin the values that are the same for every province, so a record with another
 * level or parent fails to compile.
 */
export interface ProvinceRecord {
  areaCode: string;
  /** Municipalities in the short form, the others in the full form. */
  areaName: string;
  /**
   * Holds at least one city for every row of the table; a municipality holds itself as its single
   * city.
   */
  children: CityRecord[];
  cityId: '0';
  countryId: '1';
  id: string;
  provinceId: '0';
  /** Geographic group, 1 to 7. */
  region: number;
  /**
   * Marks the level: 2 for a province, 3 for a city in the full form.
   */
  type: 2;
}

// name, division code, region, cities
const PROVINCES: ReadonlyArray<readonly [string, string, number, readonly string[]]> = [
  ['北京', '110000', 4, ['北京']],
  ['上海', '310000', 1, ['上海']],
  ['广东省', '440000', 5, ['广州', '韶关', '深圳', '珠海', '汕头', '佛山', '江门', '湛江', '茂名', '肇庆', '惠州', '梅州', '汕尾', '河源', '阳江', '清远', '东莞', '中山', '潮州', '揭阳', '云浮']],
  ['浙江省', '330000', 1, ['杭州', '宁波', '温州', '嘉兴', '湖州', '绍兴', '金华', '衢州', '舟山', '台州', '丽水', '义乌']],
  ['安徽省', '340000', 1, ['合肥', '芜湖', '蚌埠', '淮南', '马鞍山', '淮北', '铜陵', '安庆', '黄山', '滁州', '阜阳', '宿州', '六安', '亳州', '池州', '宣城']],
  ['重庆', '500000', 7, ['重庆']],
  ['福建省', '350000', 1, ['福州', '厦门', '莆田', '三明', '泉州', '漳州', '南平', '龙岩', '宁德']],
  ['甘肃省', '620000', 6, ['兰州', '嘉峪关', '金昌', '白银', '天水', '武威', '张掖', '平凉', '酒泉', '庆阳', '定西', '陇南', '临夏', '甘南', '玉门']],
  ['广西省', '450000', 5, ['南宁', '柳州', '桂林', '梧州', '北海', '防城港', '钦州', '贵港', '玉林', '百色', '贺州', '河池', '来宾', '崇左']],
  ['贵州省', '520000', 7, ['贵阳', '六盘水', '遵义', '安顺', '毕节', '铜仁', '黔西南', '黔东南', '黔南']],
  ['海南省', '460000', 5, ['海口', '三亚', '儋州', '五指山', '琼海', '文昌', '万宁', '东方', '定安', '屯昌', '澄迈', '临高', '白沙', '昌江', '乐东', '陵水', '保亭', '琼中']],
  ['河北省', '130000', 4, ['石家庄', '唐山', '秦皇岛', '邯郸', '邢台', '保定', '张家口', '承德', '沧州', '廊坊', '衡水']],
  ['河南省', '410000', 3, ['郑州', '开封', '洛阳', '平顶山', '安阳', '鹤壁', '新乡', '焦作', '濮阳', '许昌', '漯河', '三门峡', '南阳', '商丘', '信阳', '周口', '驻马店']],
  ['黑龙江省', '230000', 2, ['哈尔滨', '齐齐哈尔', '鸡西', '鹤岗', '双鸭山', '大庆', '伊春', '佳木斯', '七台河', '牡丹江', '黑河', '绥化', '大兴安岭']],
  ['湖北省', '420000', 3, ['武汉', '黄石', '十堰', '宜昌', '襄阳', '鄂州', '荆门', '孝感', '荆州', '黄冈', '咸宁', '随州', '恩施']],
  ['湖南省', '430000', 3, ['长沙', '株洲', '湘潭', '衡阳', '邵阳', '岳阳', '常德', '张家界', '益阳', '郴州', '永州', '怀化', '娄底', '湘西']],
  ['江西省', '360000', 1, ['南昌', '景德镇', '萍乡', '九江', '新余', '鹰潭', '赣州', '吉安', '宜春', '抚州', '上饶']],
  ['吉林省', '220000', 2, ['长春', '吉林', '四平', '辽源', '通化', '白山', '松原', '白城', '延边', '梅河口']],
  ['江苏省', '320000', 1, ['南京', '无锡', '徐州', '常州', '苏州', '南通', '连云港', '淮安', '盐城', '扬州', '镇江', '泰州', '宿迁']],
  ['辽宁省', '210000', 2, ['沈阳', '大连', '鞍山', '抚顺', '本溪', '丹东', '锦州', '营口', '阜新', '辽阳', '盘锦', '铁岭', '朝阳', '葫芦岛']],
  ['内蒙古自治区', '150000', 4, ['呼和浩特', '包头', '乌海', '赤峰', '通辽', '鄂尔多斯', '呼伦贝尔', '巴彦淖尔', '乌兰察布', '兴安', '锡林郭勒', '阿拉善']],
  ['宁夏回族自治区', '640000', 6, ['银川', '石嘴山', '吴忠', '固原', '中卫']],
  ['青海省', '630000', 6, ['西宁', '海东', '海西', '海北', '玉树']],
  ['山西省', '140000', 4, ['太原', '大同', '阳泉', '长治', '晋城', '朔州', '晋中', '运城', '忻州', '临汾', '吕梁']],
  ['山东省', '370000', 1, ['济南', '青岛', '淄博', '枣庄', '东营', '烟台', '潍坊', '济宁', '泰安', '威海', '日照', '临沂', '德州', '聊城', '滨州', '菏泽', '莱芜']],
  ['陕西省', '610000', 6, ['西安', '铜川', '宝鸡', '咸阳', '渭南', '延安', '汉中', '榆林', '安康', '商洛']],
  ['四川省', '510000', 7, ['成都', '自贡', '攀枝花', '泸州', '德阳', '绵阳', '广元', '遂宁', '内江', '乐山', '南充', '眉山', '宜宾', '广安', '达州', '雅安', '巴中', '资阳', '阿坝', '甘孜', '凉山', '西昌']],
  ['天津', '120000', 4, ['天津']],
  ['西藏自治区', '540000', 7, ['拉萨', '日喀则', '昌都', '林芝', '山南', '那曲', '阿里']],
  ['新疆维吾尔自治区', '650000', 6, ['乌鲁木齐', '克拉玛依', '吐鲁番', '哈密', '昌吉', '博尔塔拉', '巴音郭楞', '阿克苏', '克孜勒苏', '喀什', '和田', '伊犁', '塔城', '阿勒泰', '石河子', '阿拉尔', '图木舒克', '五家渠', '北屯', '铁门关', '双河', '可克达拉', '昆玉']],
  ['云南省', '530000', 7, ['昆明', '曲靖', '玉溪', '保山', '昭通', '丽江', '普洱', '临沧', '楚雄', '红河', '文山', '西双版纳', '大理', '德宏', '怒江', '迪庆', '芒市']],
];

/** County-level cities kept in the table; their records were entered without a children list. */
const WITHOUT_CHILDREN = new Set(['义乌', '玉门', '梅河口']);

function buildTable(): ProvinceRecord[] {
  // Local to the call, so numbering restarts at 1 and the ids come out the same on each load. They
  // depend on row order: 北京 is 1, 上海 2, 广东省 3, its 21 cities 4 to 24, and 浙江省 25.
  let nextId = 1;
  return PROVINCES.map(([areaName, areaCode, region, cities]) => {
    // Taken before the cities are mapped, so a province's number comes just ahead of those of its
    // cities and is ready for their provinceId.
    const id = String(nextId++);
    const prefix = areaCode.slice(0, 2);
    // Both tests matter: one city, and the same name as the province. 北京 with ['北京'] passes, while
    // a province that listed one differently named city would still get full city records.
    const municipality = cities.length === 1 && cities[0] === areaName;
    const children = cities.map((name, i): CityRecord => {
      // Positions count from 1 and are padded to two digits, which keeps the code at six: 义乌,
      // twelfth under 330000, becomes 331200. Two digits hold up to 99 cities.
      const cityCode = `${prefix}${String(i + 1).padStart(2, '0')}00`;
      // Returns before the counter is touched, so a municipality uses up one id, not two.
      if (municipality) return { areaCode: cityCode, areaName: name, children: [] };
      const city: CityRecord = { areaCode: cityCode, areaName: name, cityId: '0', countryId: '1', id: String(nextId++), provinceId: id, type: 3 };
      // The key is left out altogether rather than set to undefined, so an `in` check or a
      // serialised record shows the difference too.
      if (!WITHOUT_CHILDREN.has(name)) city.children = [];
      return city;
    });
    return { areaCode, areaName, children, cityId: '0', countryId: '1', id, provinceId: '0', region, type: 2 };
  });
}

/**
 * Built once when the module loads and shared by all importers. The readonly type guards only the
 * outer array; a change to a record or its children would be seen by every reader.
 */
export const provinceCityTable: readonly ProvinceRecord[] = buildTable();
