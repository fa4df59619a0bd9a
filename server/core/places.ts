/**
 * The stand-in's places table: the cities of the demo data with their province, a district and a centre
 * point (GCJ-02). It answers reverse geocoding, place search and the distances behind line prices.
 */
export interface Place {
  province: string;
  /** Empty for the four municipalities and for county-level cities directly under a province. */
  city: string;
  district: string;
  lng: number;
  lat: number;
}

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

// province, city, district, lng, lat
const ROWS: Array<[string, string, string, number, number]> = [
  ['北京市', '', '东城区', 116.407, 39.904],
  ['天津市', '', '和平区', 117.2, 39.084],
  ['上海市', '', '黄浦区', 121.473, 31.23],
  ['重庆市', '', '渝中区', 106.551, 29.563],
  ['河北省', '石家庄市', '长安区', 114.514, 38.042],
  ['河北省', '唐山市', '路北区', 118.18, 39.63],
  ['河北省', '保定市', '竞秀区', 115.464, 38.874],
  ['山西省', '太原市', '小店区', 112.549, 37.87],
  ['山西省', '大同市', '平城区', 113.3, 40.077],
  ['内蒙古自治区', '呼和浩特市', '新城区', 111.749, 40.842],
  ['内蒙古自治区', '包头市', '昆都仑区', 109.84, 40.657],
  ['辽宁省', '沈阳市', '和平区', 123.431, 41.805],
  ['辽宁省', '大连市', '中山区', 121.614, 38.914],
  ['吉林省', '长春市', '朝阳区', 125.323, 43.817],
  ['黑龙江省', '哈尔滨市', '南岗区', 126.535, 45.803],
  ['江苏省', '南京市', '玄武区', 118.797, 32.06],
  ['江苏省', '苏州市', '姑苏区', 120.585, 31.299],
  ['江苏省', '无锡市', '梁溪区', 120.312, 31.491],
  ['浙江省', '杭州市', '上城区', 120.155, 30.274],
  ['浙江省', '宁波市', '海曙区', 121.55, 29.874],
  ['浙江省', '温州市', '鹿城区', 120.699, 27.994],
  ['安徽省', '合肥市', '蜀山区', 117.227, 31.82],
  ['安徽省', '芜湖市', '镜湖区', 118.433, 31.352],
  ['福建省', '福州市', '鼓楼区', 119.296, 26.074],
  ['福建省', '厦门市', '思明区', 118.089, 24.48],
  ['江西省', '南昌市', '东湖区', 115.858, 28.683],
  ['山东省', '济南市', '历下区', 117.121, 36.651],
  ['山东省', '青岛市', '市南区', 120.383, 36.067],
  ['山东省', '烟台市', '芝罘区', 121.448, 37.464],
  ['河南省', '郑州市', '金水区', 113.625, 34.747],
  ['河南省', '洛阳市', '西工区', 112.454, 34.62],
  ['河南省', '', '济源市', 112.602, 35.067],
  ['湖北省', '武汉市', '江岸区', 114.305, 30.593],
  ['湖北省', '宜昌市', '西陵区', 111.286, 30.692],
  ['湖北省', '', '仙桃市', 113.454, 30.362],
  ['湖南省', '长沙市', '芙蓉区', 112.939, 28.228],
  ['广东省', '广州市', '越秀区', 113.264, 23.129],
  ['广东省', '深圳市', '福田区', 114.058, 22.543],
  ['广东省', '东莞市', '南城街道', 113.752, 23.021],
  ['广东省', '佛山市', '禅城区', 113.121, 23.021],
  ['广西壮族自治区', '南宁市', '青秀区', 108.366, 22.817],
  ['广西壮族自治区', '桂林市', '秀峰区', 110.29, 25.274],
  ['海南省', '海口市', '龙华区', 110.199, 20.044],
  ['海南省', '三亚市', '吉阳区', 109.512, 18.252],
  ['四川省', '成都市', '锦江区', 104.066, 30.572],
  ['四川省', '绵阳市', '涪城区', 104.679, 31.468],
  ['贵州省', '贵阳市', '南明区', 106.63, 26.647],
  ['云南省', '昆明市', '五华区', 102.833, 24.88],
  ['西藏自治区', '拉萨市', '城关区', 91.141, 29.646],
  ['陕西省', '西安市', '雁塔区', 108.94, 34.341],
  ['甘肃省', '兰州市', '城关区', 103.834, 36.061],
  ['青海省', '西宁市', '城中区', 101.778, 36.617],
  ['宁夏回族自治区', '银川市', '兴庆区', 106.231, 38.487],
  ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', 87.617, 43.826],
];

export const PLACES: readonly Place[] = ROWS.map(([province, city, district, lng, lat]) => ({ province, city, district, lng, lat }));

/** The name a user picks for a place: the city, or the municipality, or the county-level city. */
export function cityName(p: Place): string {
  if (p.city) return p.city;
  return MUNICIPALITIES.includes(p.province) ? p.province : p.district;
}

export function findCity(name: string): Place | undefined {
  const n = name.trim();
  if (!n) return undefined;
  return PLACES.find((p) => cityName(p) === n || cityName(p).replace(/市$/, '') === n.replace(/市$/, ''));
}

/** Great-circle distance in km. */
export function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Road distance between two cities, estimated from the straight line (roads run about 1.25 times longer). */
export function roadKm(a: Place, b: Place): number {
  return Math.max(1, Math.round(distanceKm(a, b) * 1.25));
}

/** The nearest place within 80 km of a point. */
export function nearestPlace(lng: number, lat: number): Place | undefined {
  let best: Place | undefined;
  let bestKm = 80;
  for (const p of PLACES) {
    const km = distanceKm(p, { lng, lat });
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

/** A few named points of interest in every city, for the place search of the location chooser. */
export interface Poi {
  name: string;
  address: string;
  lng: number;
  lat: number;
  place: Place;
}

const POI_KINDS: Array<[string, string, number, number]> = [
  ['火车站', '站前路1号', 0.012, -0.008],
  ['国际机场', '机场大道8号', 0.21, 0.12],
  ['汽车城', '汽贸大道66号', -0.06, 0.04],
  ['市民中心', '人民路100号', 0.004, 0.006],
  ['物流园', '物流大道18号', 0.09, -0.07],
];

export const POIS: readonly Poi[] = PLACES.flatMap((place) => {
  const short = cityName(place).replace(/市$/, '');
  return POI_KINDS.map(([kind, street, dLng, dLat]) => ({
    name: `${short}${kind}`,
    address: `${place.district}${street}`,
    lng: Number((place.lng + dLng).toFixed(6)),
    lat: Number((place.lat + dLat).toFixed(6)),
    place,
  }));
});

/** A point of an order: its coordinate and the city of the service that covers it. */
export interface ServicePoint {
  lng: number;
  lat: number;
  place: Place;
}

/**
 * The point at a coordinate given as two texts: "invalid" when they are no real coordinate,
 * "uncovered" when no city of the service lies within reach.
 */
export function servicePoint(lngValue: string, latValue: string): ServicePoint | 'invalid' | 'uncovered' {
  const lng = Number(lngValue);
  const lat = Number(latValue);
  if (lngValue.trim() === '' || latValue.trim() === '' || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    return 'invalid';
  }
  const place = nearestPlace(lng, lat);
  return place ? { lng, lat, place } : 'uncovered';
}
