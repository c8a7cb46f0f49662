// Print sites around two cities, in BD-09 as the map service draws them. Most lie within a few kilometres of
// the first city's centre; some lie farther out than the list's 20 km, and a few belong to a neighbouring city.

export interface SeedCity {
  name: string
  /** Centre in BD-09. */
  lng: number
  lat: number
}

export interface SeedSite {
  id: number
  site_name: string
  address: string
  city: string
  lng: number
  lat: number
  is_share: 0 | 1
  support: string | null
  machine_status: 0 | 1
  /** Paper present. */
  tray: 0 | 1
  /** Toner present. */
  toner: 0 | 1
  service_sun: string
  service_mon: string
  service_tues: string
  service_wed: string
  service_thur: string
  service_fri: string
  service_sat: string
  /** The kiosk's serial, for sign-in by its QR code. */
  sn: string
}

export const seedCities: SeedCity[] = [
  { name: '杭州市', lng: 120.1614, lat: 30.2795 },
  { name: '绍兴市', lng: 120.5921, lat: 30.0087 },
]

const places = [
  '武林广场',
  '西湖文化广场',
  '湖滨银泰',
  '浙大玉泉',
  '黄龙体育中心',
  '文三路',
  '古荡',
  '西溪湿地',
  '城站火车站',
  '南宋御街',
  '凤起路',
  '庆春广场',
  '钱江新城',
  '市民中心',
  '江陵路',
  '滨江星光',
  '之江大学城',
  '下沙高教园',
  '拱宸桥',
  '大关',
  '和睦',
  '德胜',
  '闸弄口',
  '九堡',
  '笕桥',
  '丁桥',
  '三墩',
  '留下',
  '转塘',
  '九溪',
  '龙井',
  '灵隐',
  '北山街',
  '宝石山',
  '体育场路',
  '中河路',
  '望江门',
  '近江',
  '四季青',
  '采荷',
]

const roads = [
  '延安路',
  '体育场路',
  '文三路',
  '天目山路',
  '莫干山路',
  '解放路',
  '庆春路',
  '建国路',
  '秋涛路',
  '江南大道',
]

const supports: (string | null)[] = [
  '打印,复印,扫描,彩色,双面,A3,游客,会员',
  '打印,复印,扫描,会员',
  '冲印,彩色',
  '打印,彩色,冲印,游客',
  '打印,复印,双面',
  null,
  '打印,扫描,A3,会员,游客',
  '复印,扫描',
]

const hourSets = [
  { week: '08:00-22:00', sat: '09:00-21:00', sun: '10:00-18:00' },
  { week: '全天24小时', sat: '全天24小时', sun: '全天24小时' },
  { week: '09:00-18:00', sat: '09:00-12:00', sun: '休息' },
  { week: '07:30-23:00', sat: '07:30-23:00', sun: '08:00-20:00' },
]

/** A small deterministic generator, so every reset seeds the same sites. */
function generator(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const KM_PER_DEGREE_LAT = 111.2

function offset(city: SeedCity, km: number, bearing: number): { lng: number; lat: number } {
  const dLat = (km * Math.cos(bearing)) / KM_PER_DEGREE_LAT
  const dLng = (km * Math.sin(bearing)) / (KM_PER_DEGREE_LAT * Math.cos((city.lat * Math.PI) / 180))
  return { lng: Number((city.lng + dLng).toFixed(6)), lat: Number((city.lat + dLat).toFixed(6)) }
}

function site(id: number, name: string, city: SeedCity, km: number, random: () => number): SeedSite {
  const position = offset(city, km, random() * 2 * Math.PI)
  const hours = hourSets[id % hourSets.length]!
  return {
    id,
    site_name: name,
    address: `${city.name}${roads[id % roads.length]}${10 + ((id * 37) % 390)}号`,
    city: city.name,
    ...position,
    is_share: id % 3 === 0 ? 1 : 0,
    support: supports[id % supports.length]!,
    machine_status: id % 11 === 5 ? 0 : 1,
    tray: id % 7 === 3 ? 0 : 1,
    toner: id % 9 === 4 ? 0 : 1,
    service_mon: hours.week,
    service_tues: hours.week,
    service_wed: hours.week,
    service_thur: hours.week,
    service_fri: hours.week,
    service_sat: hours.sat,
    service_sun: hours.sun,
    sn: `QL${String(100000 + id)}`,
  }
}

export function seedSites(): SeedSite[] {
  const random = generator(20260101)
  const [home, neighbour] = seedCities as [SeedCity, SeedCity]
  const sites: SeedSite[] = []
  // The first site stands right by the centre, so that "nearest" has a clear answer near the city centre.
  places.forEach((place, index) => {
    const km = index === 0 ? 0.35 : 0.6 + random() * 14
    sites.push(site(index + 1, `青鸾打印·${place}店`, home, km, random))
  })
  for (const [i, place] of ['萧山机场', '临平', '富阳'].entries()) {
    sites.push(site(places.length + i + 1, `青鸾打印·${place}店`, home, 24 + random() * 8, random))
  }
  for (const [i, place] of ['鲁迅故里', '柯桥', '上虞'].entries()) {
    sites.push(site(places.length + 4 + i, `青鸾打印·${place}店`, neighbour, 1 + random() * 6, random))
  }
  return sites
}
