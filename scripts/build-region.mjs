#!/usr/bin/env node
// Builds src/common/region/{province,city,district}.ts from the GB/T 2260 code
// list of the gb2260 package plus the local supplements in scripts/region-data.
// Run: node scripts/build-region.mjs
import { createRequire } from 'node:module'
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as sup from './region-data/supplements.mjs'
import { taiwan } from './region-data/taiwan.mjs'

const require = createRequire(import.meta.url)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src/common/region')

const codeList = { ...require(`gb2260/lib/${sup.baseRevision}.json`) }
const hongkong = require('gb2260/lib/hongkong-201512.json')
const macao = require('gb2260/lib/macao-201512.json')

for (const code of sup.removeCodes) {
  if (!(code in codeList)) throw new Error(`code ${code} not in the code list`)
  delete codeList[code]
}
Object.assign(codeList, sup.setCodes)

const codes = Object.keys(codeList).sort()
const isProvince = (c) => c.endsWith('0000')
const isCity = (c) => c.endsWith('00') && !isProvince(c)
// The code list's "市辖区" (and the municipalities' "县") rows group units; they
// are not places of their own.
const isPlaceholder = (c) => codeList[c] === '市辖区'

function districtsOf(cityCode) {
  const prefix = cityCode.slice(0, 4)
  return codes
    .filter((c) => c.startsWith(prefix) && !c.endsWith('00') && !isPlaceholder(c))
    .map((c) => codeList[c])
}

// Province → [{ label | null, districts }]; a null label marks a list no city heads.
function mainlandProvince(pCode) {
  const pName = codeList[pCode]
  const cityCodes = codes.filter((c) => isCity(c) && c.startsWith(pCode.slice(0, 2)))
  const municipality = cityCodes.every((c) => isPlaceholder(c) || codeList[c] === '县')
  let cities
  if (municipality) {
    cities = [{ label: pName, districts: cityCodes.flatMap(districtsOf) }]
  } else {
    cities = cityCodes.map((c) => ({
      label: sup.directCityPattern.test(codeList[c]) ? sup.directCityLabel : codeList[c],
      districts: [...districtsOf(c), ...(sup.appendDistricts[c] ?? [])],
    }))
  }
  for (const c of cityCodes) {
    if (municipality && sup.appendDistricts[c]) throw new Error(`cannot append to ${c}`)
  }
  if (sup.appendCities[pCode]) {
    const [label, districts] = sup.appendCities[pCode]
    cities.push({ label, districts })
  }
  if (sup.citylessLists[pCode]) cities.push({ label: null, districts: sup.citylessLists[pCode] })
  return { label: sup.provinceLabels[pCode] ?? pName, cities }
}

function hongkongProvince() {
  const cityCodes = Object.keys(hongkong).filter(isCity).sort()
  return {
    label: hongkong['810000'],
    cities: cityCodes.map((c) => ({
      label: hongkong[c],
      districts: Object.keys(hongkong)
        .filter((d) => d.startsWith(c.slice(0, 4)) && !d.endsWith('00'))
        .sort()
        .map((d) => hongkong[d]),
    })),
  }
}

function macauProvince() {
  return {
    label: macao['820000'],
    cities: sup.macau.map(([label, parishCodes]) => ({
      label,
      districts: parishCodes.map((c) => {
        if (!macao[c]) throw new Error(`parish ${c} missing`)
        return macao[c]
      }),
    })),
  }
}

const provinces = [
  ...codes.filter((c) => isProvince(c) && c < '710000').map(mainlandProvince),
  {
    label: sup.provinceLabels['710000'],
    cities: taiwan.map(([label, districts]) => ({ label, districts })),
  },
  hongkongProvince(),
  macauProvince(),
]

// Ids: one pre-order walk, province, then per district list its city and the
// list's districts; a list without a city still uses up its city's id.
let next = 1
const provinceTable = []
const cityTable = []
const districtTable = []
for (const p of provinces) {
  provinceTable.push({ value: next++, label: p.label })
  const cityRow = []
  const districtRow = []
  for (const c of p.cities) {
    const id = next++
    if (c.label !== null) cityRow.push({ value: id, label: c.label })
    if (c.districts.length === 0) throw new Error(`${p.label}/${c.label} has no districts`)
    districtRow.push(c.districts.map((label) => ({ value: next++, label })))
  }
  cityTable.push(cityRow)
  districtTable.push(districtRow)
}

// The published counts; a data or supplement change that moves them fails here.
const expected = [
  ['北京市', 1, 1, 16], ['天津市', 19, 1, 16], ['河北省', 37, 11, 171], ['山西省', 220, 11, 119],
  ['内蒙古自治区', 351, 12, 102], ['辽宁省', 466, 15, 103], ['吉林省', 585, 9, 60],
  ['黑龙江省', 655, 13, 132], ['上海市', 801, 1, 17], ['江苏省', 820, 13, 99],
  ['浙江省', 933, 12, 100], ['安徽省', 1046, 16, 105], ['福建省', 1168, 9, 85],
  ['江西省', 1263, 11, 100], ['山东省', 1375, 17, 139], ['河南省', 1532, 18, 158],
  ['湖北省', 1709, 14, 103], ['湖南省', 1827, 14, 122], ['广东省', 1964, 21, 176],
  ['广西壮族自治区', 2162, 14, 114], ['海南省', 2291, 4, 27], ['重庆市', 2323, 1, 41],
  ['四川省', 2367, 21, 183], ['贵州省', 2572, 9, 88], ['云南省', 2670, 16, 129],
  ['西藏自治区', 2816, 7, 74], ['陕西省', 2898, 11, 112], ['甘肃省', 3022, 14, 89],
  ['青海省', 3126, 8, 43], ['宁夏回族自治区', 3178, 5, 22], ['新疆维吾尔自治区', 3206, 15, 103],
  ['台湾', 3325, 22, 368], ['香港特别行政区', 3716, 3, 18], ['澳门特别行政区', 3738, 3, 7],
]
const problems = []
if (provinceTable.length !== expected.length) problems.push(`${provinceTable.length} provinces`)
expected.forEach(([label, value, nCities, nDistricts], i) => {
  const p = provinceTable[i]
  const got = [p?.label, p?.value, cityTable[i]?.length, districtTable[i]?.flat().length]
  if (got.join() !== [label, value, nCities, nDistricts].join()) {
    problems.push(`${i}: got ${got.join('/')}, want ${label}/${value}/${nCities}/${nDistricts}`)
  }
})
if (next - 1 !== 3748) problems.push(`last id ${next - 1}`)
if (problems.length) {
  console.error('region tables do not match the published counts:\n  ' + problems.join('\n  '))
  process.exit(1)
}

const item = (r) => `{ value: ${r.value}, label: '${r.label}' }`
const list = (rows) => `[${rows.map(item).join(', ')}]`
const header = (name) =>
  `// Generated by scripts/build-region.mjs from the GB/T 2260 code list (gb2260,\n` +
  `// revision ${sup.baseRevision}) and scripts/region-data. Do not edit by hand.\n` +
  `import type { RegionItem } from './types'\n\nexport const ${name}`

mkdirSync(outDir, { recursive: true })
writeFileSync(
  join(outDir, 'province.ts'),
  `${header('provinceTable')}: readonly RegionItem[] = ${list(provinceTable)}\n`,
)
writeFileSync(
  join(outDir, 'city.ts'),
  `${header('cityTable')}: readonly (readonly RegionItem[])[] = [\n` +
    cityTable.map((row) => `  ${list(row)},\n`).join('') +
    `]\n`,
)
writeFileSync(
  join(outDir, 'district.ts'),
  `${header('districtTable')}: readonly (readonly (readonly RegionItem[])[])[] = [\n` +
    districtTable
      .map((row) => `  [\n${row.map((l) => `    ${list(l)},\n`).join('')}  ],\n`)
      .join('') +
    `]\n`,
)
const nDistricts = districtTable.flat(2).length
const nLists = districtTable.flat().length
console.log(
  `region tables: ${provinceTable.length} provinces, ${cityTable.flat().length} cities, ` +
    `${nDistricts} districts in ${nLists} lists, ids 1..${next - 1}`,
)
