// 750rpx is the screen width. Only rpx is touched; px (Vant's own CSS) is left alone.
const RPX = /"[^"]*"|'[^']*'|url\([^)]*\)|(\d*\.?\d+)rpx\b/g
const convert = (v) => v.replace(RPX, (m, n) => (n === undefined ? m : `${Number(((parseFloat(n) * 100) / 750).toFixed(5))}vw`))
const rpxToVw = () => ({
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) { if (decl.value.includes('rpx')) decl.value = convert(decl.value) },
  AtRule(rule) { if (rule.params.includes('rpx')) rule.params = convert(rule.params) },
})
rpxToVw.postcss = true
export default { plugins: [rpxToVw()] }
