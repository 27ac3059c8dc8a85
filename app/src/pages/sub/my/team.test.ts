/*
 * Mounts the team page on faked replies and checks what it renders: the head with both totals, one
 * row per member, and the empty and failed cases. A test registers its reply for /api/user/team
 * first and calls open second, because mounting is what starts the load. open then puts the new
 * mount into the shared wrapper, which the assertions read.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import TeamPage from './team.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { config } from '@/config'

let wrapper: VueWrapper

/**
 * over is spread last, so a test names only the fields that matter to it and the rest keep their
 * defaults.
 */
const row = (over: Record<string, unknown>) => ({
  avatar: '',
  nickname: '青柠',
  level: 0,
  // 2025-01-05 03:00 on the mall's clock, still the 4th on a phone in UTC or New York
  createtime: Date.UTC(2025, 0, 4, 19) / 1000,
  mobile: '13912345678',
  team: 0,
  ...over,
})

usePageTest()

async function open() {
  ;({ wrapper } = await mountPage(TeamPage, '/pages/sub/my/team'))
}

describe('team page', () => {
  it('shows the totals and one row per member; no avatar → "/static/init.png", level 0 → no badge', async () => {
    fake.on(
      '/api/user/team',
      ok({ count: 5, team: 2, list: [row({}), row({ nickname: '木子', level: 2, avatar: '/uploads/m.png', team: 3 })] }),
    )
    await open()
    expect(wrapper.get('.team-head').text()).toBe('团队总人数：5人区总数：2人')
    const rows = wrapper.findAll('.team-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].get('img').attributes('src')).toBe('/static/init.png')
    expect(rows[0].find('[data-test="badge"]').exists()).toBe(false)
    // Date and number are two texts run together by text(). The number keeps its first three and
    // last four digits: 13912345678 becomes 139****5678.
    expect(rows[0].get('.team-sub').text()).toBe('2025-01-05139****5678')
    expect(rows[0].get('.team-zone').text()).toBe('区总数：0人')
    expect(rows[1].get('img').attributes('src')).toBe(config.domain + '/uploads/m.png')
    expect(rows[1].get('[data-test="badge"]').text()).toBe('黄金会员')
    expect(rows[1].get('.team-zone').text()).toBe('区总数：3人')
  })

  it('an empty team shows the no-data picture only', async () => {
    fake.on('/api/user/team', ok({ count: 0, team: 0, list: [] }))
    await open()
    expect(wrapper.get('img').attributes('src')).toBe('/static/common/noData.png')
    expect(wrapper.find('.team-head').exists()).toBe(false)
  })

  it('a failed load shows its message and no figures', async () => {
    fake.on('/api/user/team', fail('网络繁忙'))
    await open()
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(wrapper.find('.team-head').exists()).toBe(false)
  })
})
