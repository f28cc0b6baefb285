// Arrivals of a scroll area at its end. An area reports its end once each time it
// comes within `distance` px of its bottom, and again only after it left that zone
// (or its content grew past it): one fling that rests at the bottom is one arrival,
// however many scroll events it fires. The page's own bottom (`onReachBottom`) and a
// page's inner scrolling column follow this one rule.
//
//   const arrived = endArrivals(() => 80)
//   function onScroll(e: Event) { if (arrived(e.target as HTMLElement)) addGoods() }

export function endArrivals(distance: () => number): (el: HTMLElement) => boolean {
  let near = false
  return (el) => {
    const now = el.scrollTop + el.clientHeight >= el.scrollHeight - distance()
    const arrived = now && !near
    near = now
    return arrived
  }
}
