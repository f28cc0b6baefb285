import { describe, expect, it } from 'vitest'
import { cityTable, districtTable, provinceTable, type RegionItem } from '../src/common/region'

// index, label, id, cities, districts
const provinces: [number, string, number, number, number][] = [
  [0, '北京市', 1, 1, 16], [1, '天津市', 19, 1, 16], [2, '河北省', 37, 11, 171],
  [3, '山西省', 220, 11, 119], [4, '内蒙古自治区', 351, 12, 102], [5, '辽宁省', 466, 15, 103],
  [6, '吉林省', 585, 9, 60], [7, '黑龙江省', 655, 13, 132], [8, '上海市', 801, 1, 17],
  [9, '江苏省', 820, 13, 99], [10, '浙江省', 933, 12, 100], [11, '安徽省', 1046, 16, 105],
  [12, '福建省', 1168, 9, 85], [13, '江西省', 1263, 11, 100], [14, '山东省', 1375, 17, 139],
  [15, '河南省', 1532, 18, 158], [16, '湖北省', 1709, 14, 103], [17, '湖南省', 1827, 14, 122],
  [18, '广东省', 1964, 21, 176], [19, '广西壮族自治区', 2162, 14, 114], [20, '海南省', 2291, 4, 27],
  [21, '重庆市', 2323, 1, 41], [22, '四川省', 2367, 21, 183], [23, '贵州省', 2572, 9, 88],
  [24, '云南省', 2670, 16, 129], [25, '西藏自治区', 2816, 7, 74], [26, '陕西省', 2898, 11, 112],
  [27, '甘肃省', 3022, 14, 89], [28, '青海省', 3126, 8, 43], [29, '宁夏回族自治区', 3178, 5, 22],
  [30, '新疆维吾尔自治区', 3206, 15, 103], [31, '台湾', 3325, 22, 368],
  [32, '香港特别行政区', 3716, 3, 18], [33, '澳门特别行政区', 3738, 3, 7],
]

const cities: Record<string, string> = {
  北京市: '北京市',
  天津市: '天津市',
  河北省: '石家庄市、唐山市、秦皇岛市、邯郸市、邢台市、保定市、张家口市、承德市、沧州市、廊坊市、衡水市',
  山西省: '太原市、大同市、阳泉市、长治市、晋城市、朔州市、晋中市、运城市、忻州市、临汾市、吕梁市',
  内蒙古自治区: '呼和浩特市、包头市、乌海市、赤峰市、通辽市、鄂尔多斯市、呼伦贝尔市、巴彦淖尔市、乌兰察布市、兴安盟、锡林郭勒盟、阿拉善盟',
  辽宁省: '沈阳市、大连市、鞍山市、抚顺市、本溪市、丹东市、锦州市、营口市、阜新市、辽阳市、盘锦市、铁岭市、朝阳市、葫芦岛市、金普新区',
  吉林省: '长春市、吉林市、四平市、辽源市、通化市、白山市、松原市、白城市、延边朝鲜族自治州',
  黑龙江省: '哈尔滨市、齐齐哈尔市、鸡西市、鹤岗市、双鸭山市、大庆市、伊春市、佳木斯市、七台河市、牡丹江市、黑河市、绥化市、大兴安岭地区',
  上海市: '上海市',
  江苏省: '南京市、无锡市、徐州市、常州市、苏州市、南通市、连云港市、淮安市、盐城市、扬州市、镇江市、泰州市、宿迁市',
  浙江省: '杭州市、宁波市、温州市、嘉兴市、湖州市、绍兴市、金华市、衢州市、舟山市、台州市、丽水市、舟山群岛新区',
  安徽省: '合肥市、芜湖市、蚌埠市、淮南市、马鞍山市、淮北市、铜陵市、安庆市、黄山市、滁州市、阜阳市、宿州市、六安市、亳州市、池州市、宣城市',
  福建省: '福州市、厦门市、莆田市、三明市、泉州市、漳州市、南平市、龙岩市、宁德市',
  江西省: '南昌市、景德镇市、萍乡市、九江市、新余市、鹰潭市、赣州市、吉安市、宜春市、抚州市、上饶市',
  山东省: '济南市、青岛市、淄博市、枣庄市、东营市、烟台市、潍坊市、济宁市、泰安市、威海市、日照市、莱芜市、临沂市、德州市、聊城市、滨州市、菏泽市',
  河南省: '郑州市、开封市、洛阳市、平顶山市、安阳市、鹤壁市、新乡市、焦作市、濮阳市、许昌市、漯河市、三门峡市、南阳市、商丘市、信阳市、周口市、驻马店市、直辖县级',
  湖北省: '武汉市、黄石市、十堰市、宜昌市、襄阳市、鄂州市、荆门市、孝感市、荆州市、黄冈市、咸宁市、随州市、恩施土家族苗族自治州、直辖县级',
  湖南省: '长沙市、株洲市、湘潭市、衡阳市、邵阳市、岳阳市、常德市、张家界市、益阳市、郴州市、永州市、怀化市、娄底市、湘西土家族苗族自治州',
  广东省: '广州市、韶关市、深圳市、珠海市、汕头市、佛山市、江门市、湛江市、茂名市、肇庆市、惠州市、梅州市、汕尾市、河源市、阳江市、清远市、东莞市、中山市、潮州市、揭阳市、云浮市',
  广西壮族自治区: '南宁市、柳州市、桂林市、梧州市、北海市、防城港市、钦州市、贵港市、玉林市、百色市、贺州市、河池市、来宾市、崇左市',
  海南省: '海口市、三亚市、三沙市、直辖县级',
  重庆市: '重庆市',
  四川省: '成都市、自贡市、攀枝花市、泸州市、德阳市、绵阳市、广元市、遂宁市、内江市、乐山市、南充市、眉山市、宜宾市、广安市、达州市、雅安市、巴中市、资阳市、阿坝藏族羌族自治州、甘孜藏族自治州、凉山彝族自治州',
  贵州省: '贵阳市、六盘水市、遵义市、安顺市、毕节市、铜仁市、黔西南布依族苗族自治州、黔东南苗族侗族自治州、黔南布依族苗族自治州',
  云南省: '昆明市、曲靖市、玉溪市、保山市、昭通市、丽江市、普洱市、临沧市、楚雄彝族自治州、红河哈尼族彝族自治州、文山壮族苗族自治州、西双版纳傣族自治州、大理白族自治州、德宏傣族景颇族自治州、怒江傈僳族自治州、迪庆藏族自治州',
  西藏自治区: '拉萨市、日喀则市、昌都市、山南地区、那曲地区、阿里地区、林芝地区',
  陕西省: '西安市、铜川市、宝鸡市、咸阳市、渭南市、延安市、汉中市、榆林市、安康市、商洛市、西咸新区',
  甘肃省: '兰州市、嘉峪关市、金昌市、白银市、天水市、武威市、张掖市、平凉市、酒泉市、庆阳市、定西市、陇南市、临夏回族自治州、甘南藏族自治州',
  青海省: '西宁市、海东市、海北藏族自治州、黄南藏族自治州、海南藏族自治州、果洛藏族自治州、玉树藏族自治州、海西蒙古族藏族自治州',
  宁夏回族自治区: '银川市、石嘴山市、吴忠市、固原市、中卫市',
  新疆维吾尔自治区: '乌鲁木齐市、克拉玛依市、吐鲁番地区、哈密地区、昌吉回族自治州、博尔塔拉蒙古自治州、巴音郭楞蒙古自治州、阿克苏地区、克孜勒苏柯尔克孜自治州、喀什地区、和田地区、伊犁哈萨克自治州、塔城地区、阿勒泰地区、直辖县级',
  台湾: '台北市、高雄市、基隆市、台中市、台南市、新竹市、嘉义市、新北市、宜兰县、桃园县、新竹县、苗栗县、彰化县、南投县、云林县、嘉义县、屏东县、台东县、花莲县、澎湖县、金门县、连江县',
  香港特别行政区: '香港岛、九龙、新界',
  澳门特别行政区: '澳门半岛、氹仔岛、路环岛',
}

const labels = (items: readonly RegionItem[]) => items.map((r) => r.label)
const citiesOf = (i: number) => cityTable[i] ?? []
const listsOf = (i: number) => districtTable[i] ?? []
const cityIndex = (i: number, label: string) => citiesOf(i).findIndex((c) => c.label === label)
const districtsOf = (i: number, city: string) => labels(listsOf(i)[cityIndex(i, city)] ?? [])

describe('region tables', () => {
  it.each(provinces)('province %i is %s with id %i, %i cities, %i districts', (i, label, value, nCities, nDistricts) => {
    expect(provinceTable[i]).toEqual({ value, label })
    expect(citiesOf(i)).toHaveLength(nCities)
    expect(listsOf(i).flat()).toHaveLength(nDistricts)
    expect(labels(citiesOf(i)).join('、')).toBe(cities[label])
  })

  it('has the stated totals and no empty list', () => {
    expect(provinceTable).toHaveLength(34)
    expect(cityTable).toHaveLength(34)
    expect(districtTable).toHaveLength(34)
    expect(cityTable.flat()).toHaveLength(372)
    expect(districtTable.flat()).toHaveLength(373)
    expect(districtTable.flat(2)).toHaveLength(3341)
    const underCities = districtTable.flatMap((lists, i) => lists.slice(0, citiesOf(i).length))
    expect(underCities.flat()).toHaveLength(3338)
    for (const [i, lists] of districtTable.entries()) {
      expect(citiesOf(i).length).toBeGreaterThan(0)
      // every city heads a list; only 重庆市 carries one list more
      expect(lists.length).toBe(citiesOf(i).length + (i === 21 ? 1 : 0))
      for (const list of lists) expect(list.length).toBeGreaterThan(0)
    }
  })

  it('numbers every item in one pre-order walk with a single gap after 2362', () => {
    let next = 1
    const skipped: number[] = []
    for (const [i, province] of provinceTable.entries()) {
      expect(province.value).toBe(next++)
      for (const [j, list] of listsOf(i).entries()) {
        const city = citiesOf(i)[j]
        if (city) expect(city.value).toBe(next)
        else skipped.push(next)
        next++
        for (const district of list) expect(district.value).toBe(next++)
      }
    }
    expect(next - 1).toBe(3748)
    expect(skipped).toEqual([2363])
    const ids = [provinceTable, cityTable.flat(), districtTable.flat(2)].flat().map((r) => r.value)
    expect(ids).toHaveLength(3747)
    expect(new Set(ids).size).toBe(3747)
    expect(ids).not.toContain(2363)
  })

  it.each([
    { triple: [0, 0, 1], names: ['北京市', '北京市', '西城区'], ids: [1, 2, 4] },
    { triple: [0, 0, 0], names: ['北京市', '北京市', '东城区'], ids: [1, 2, 3] },
    { triple: [33, 2, 0], names: ['澳门特别行政区', '路环岛', '圣方济各堂区'], ids: [3738, 3747, 3748] },
    { triple: [15, 17, 0], names: ['河南省', '直辖县级', '济源市'], ids: [1532, 1707, 1708] },
    { triple: [21, 0, 37], names: ['重庆市', '重庆市', expect.any(String)], ids: [2323, 2324, 2362] },
  ])('triple $triple addresses $names', ({ triple: [i = -1, j = -1, k = -1], names, ids }) => {
    const picked = [provinceTable[i], citiesOf(i)[j], listsOf(i)[j]?.[k]]
    expect(picked.map((r) => r?.label)).toEqual(names)
    expect(picked.map((r) => r?.value)).toEqual(ids)
  })

  it('keeps the cityless list of 重庆市 out of reach of the city column', () => {
    expect(citiesOf(21)).toHaveLength(1)
    expect(listsOf(21)).toHaveLength(2)
    expect(listsOf(21)[1]).toEqual([
      { value: 2364, label: '北部新区' },
      { value: 2365, label: '保税港区' },
      { value: 2366, label: '工业园区' },
    ])
  })

  it('has its longest lists, 38 items, under 重庆市 and 高雄市 only', () => {
    const longest = districtTable.flatMap((lists, i) =>
      lists.filter((l) => l.length === 38).map((l) => `${provinceTable[i]?.label}/${citiesOf(i)[lists.indexOf(l)]?.label}`),
    )
    expect(Math.max(...districtTable.flat().map((l) => l.length))).toBe(38)
    expect(longest).toEqual(['重庆市/重庆市', '台湾/高雄市'])
    expect(listsOf(21)[0]?.map((r) => r.value)).toEqual(Array.from({ length: 38 }, (_, n) => 2325 + n))
  })

  it('holds exactly three single-item lists', () => {
    const single = districtTable.flatMap((lists, i) =>
      lists.flatMap((l, j) => (l.length === 1 ? [`${citiesOf(i)[j]?.label}/${l[0]?.label}`] : [])),
    )
    expect(single).toEqual(['直辖县级/济源市', '氹仔岛/嘉模堂区', '路环岛/圣方济各堂区'])
  })

  // province index, city, expected districts (whole list or, with `some`, a part of it)
  it.each([
    { i: 0, city: '北京市', some: ['密云县', '延庆县'] },
    { i: 8, city: '上海市', some: ['闸北区'] },
    { i: 14, city: '莱芜市', some: ['莱城区'] },
    { i: 14, city: '青岛市', some: ['西海岸新区'] },
    { i: 14, city: '滨州市', some: ['北海新区'] },
    { i: 18, city: '深圳市', some: ['光明新区', '坪山新区', '大鹏新区', '龙华新区'] },
    { i: 5, city: '金普新区', all: ['金州新区', '普湾新区', '保税区'] },
    { i: 26, city: '西咸新区', all: ['空港新城', '沣东新城', '秦汉新城', '沣西新城', '泾河新城'] },
    { i: 16, city: '直辖县级', all: ['仙桃市', '潜江市', '天门市', '神农架林区'] },
    { i: 15, city: '直辖县级', all: ['济源市'] },
    { i: 20, city: '三沙市', all: ['西沙群岛', '南沙群岛', '中沙群岛'] },
    { i: 33, city: '澳门半岛', all: ['大堂区', '望德堂区', '风顺堂区', '花地玛堂区', '圣安多尼堂区'] },
  ])('$city lists its known districts', ({ i, city, all, some }) => {
    expect(cityIndex(i, city)).toBeGreaterThanOrEqual(0)
    if (all) expect(districtsOf(i, city)).toEqual(all)
    else expect(districtsOf(i, city)).toEqual(expect.arrayContaining(some!))
  })

  it.each([
    { i: 10, city: '舟山群岛新区', length: 10, first: '金塘岛', last: '虾峙岛' },
    { i: 18, city: '东莞市', length: 31 },
    { i: 18, city: '中山市', length: 22 },
    { i: 32, city: '香港岛', length: 4 },
    { i: 32, city: '九龙', length: 5 },
    { i: 32, city: '新界', length: 9 },
    { i: 31, city: '高雄市', length: 38 },
  ])('$city holds $length entries', ({ i, city, length, first, last }) => {
    const list = districtsOf(i, city)
    expect(list).toHaveLength(length)
    if (first) expect([list[0], list.at(-1)]).toEqual([first, last])
  })

  it('uses labels the forms can split at "/" and that are unique within each list', () => {
    const all = [provinceTable, ...cityTable, ...districtTable.flat()]
    for (const list of all) {
      for (const r of list) expect(r.label).toMatch(/^[^/\s]+$/)
      expect(new Set(labels(list)).size).toBe(list.length)
    }
  })
})
