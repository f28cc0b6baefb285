// Changes applied on top of the GB/T 2260 revision 201410 code list, so that
// the tables show the divisions as they stood at the end of 2014 plus the
// zones and towns that shoppers write in their addresses.

// The code list the tables are built from.
export const baseRevision = '201410'

// Late-2014 changes that the 201410 revision does not carry yet.
// Codes removed from the list.
export const removeCodes = [
  '440116', // 萝岗区, merged into 黄埔区 (Feb 2014)
  '410211', // 金明区, merged into 龙亭区 (Oct 2014)
  '410224', // 开封县, became 祥符区 (Oct 2014)
]

// Codes added or renamed; later revisions use these codes, so they sort into
// their real place.
export const setCodes = {
  '410212': '祥符区',
  '542100': '昌都市', // 昌都地区 became a city (Oct 2014)
  '542121': '卡若区', // formerly 昌都县
  '460321': '西沙群岛',
  '460322': '南沙群岛',
  '460323': '中沙群岛',
  '654004': '霍尔果斯市', // set up in Jun 2014
  '659005': '北屯市', // 2011
  '659006': '铁门关市', // 2012
  '659007': '双河市', // 2014
}

// The city-level code list names the directly administered county-level units
// this way; the tables show one short name.
export const directCityPattern = /直辖县级行政区划$/
export const directCityLabel = '直辖县级'

// Zones and units without a county-level code, appended to their city's list
// (city code → names).
export const appendDistricts = {
  '370200': ['西海岸新区'], // 青岛市
  '371600': ['北海新区'], // 滨州市
  '440300': ['光明新区', '坪山新区', '大鹏新区', '龙华新区'], // 深圳市
  '232700': ['加格达奇区', '松岭区', '新林区', '呼中区'], // 大兴安岭地区
  '620200': ['雄关区', '镜铁区', '长城区'], // 嘉峪关市 has no coded units
  '450100': ['五象新区'], // 南宁市
  '450200': ['柳东新区'], // 柳州市
  '450700': ['钦州港区'], // 钦州市
  '451100': ['平桂管理区'], // 贺州市
  // 东莞市 and 中山市 have no county level; their districts and towns stand in.
  // 东莞 has 32 such units; the least populous, 洪梅镇, is left out to keep the
  // list at 31.
  '441900': [
    '东城区', '南城区', '万江区', '莞城区', '石碣镇', '石龙镇', '茶山镇', '石排镇',
    '企石镇', '横沥镇', '桥头镇', '谢岗镇', '东坑镇', '常平镇', '寮步镇', '樟木头镇',
    '大朗镇', '黄江镇', '清溪镇', '塘厦镇', '凤岗镇', '大岭山镇', '长安镇', '虎门镇',
    '厚街镇', '沙田镇', '道滘镇', '麻涌镇', '望牛墩镇', '中堂镇', '高埗镇',
  ],
  '442000': [
    '石岐区', '东区', '西区', '南区', '小榄镇', '黄圃镇', '民众镇', '东凤镇', '东升镇',
    '古镇镇', '沙溪镇', '坦洲镇', '港口镇', '三角镇', '横栏镇', '南头镇', '阜沙镇',
    '南朗镇', '三乡镇', '板芙镇', '大涌镇', '神湾镇',
  ],
}

// New areas that stand as an extra, last city of their province
// (province code → [city name, its districts]).
export const appendCities = {
  '210000': ['金普新区', ['金州新区', '普湾新区', '保税区']],
  '330000': ['舟山群岛新区', [
    '金塘岛', '六横岛', '衢山岛', '舟山岛北部', '舟山岛南部', '岱山岛', '长涂岛',
    '朱家尖岛', '桃花岛', '虾峙岛',
  ]],
  '610000': ['西咸新区', ['空港新城', '沣东新城', '秦汉新城', '沣西新城', '泾河新城']],
}

// A district list of 重庆市 that no city heads: zones of the 两江 new area.
// It follows the municipality's own city and has no entry in the city table.
export const citylessLists = {
  '500000': ['北部新区', '保税港区', '工业园区'],
}

// Labels that differ from the code list's province names.
export const provinceLabels = {
  '710000': '台湾',
}

// 澳门: the code list groups the two islands as 海岛市; the tables list each
// island with its parish.
export const macau = [
  ['澳门半岛', ['820101', '820102', '820103', '820104', '820105']],
  ['氹仔岛', ['820201']],
  ['路环岛', ['820202']],
]
