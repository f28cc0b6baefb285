import { describe, expect, it, vi } from 'vitest'
import { once } from '@/platform/once'

describe('a load asked for once', () => {
  it('shares one load between calls, in flight and after it came in', async () => {
    const load = vi.fn(async () => 'chunk')
    const get = once(load)
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get()]).toEqual(['chunk', 'chunk', 'chunk'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a load that failed, and keeps the one that came in', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk')
    const get = once(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('chunk')
    await expect(get()).resolves.toBe('chunk')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
