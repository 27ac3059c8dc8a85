/*
 * Tests the state behind a picker: its columns and the index chosen in each. `provincesOf` or
 * `hostColumns` supplies the first columns, `initialState` fills the cascade from them, and `turn`
 * or `preselect` moves the choice, with `refill` rebuilding the columns that follow. `chosen`
 * reads the result. These functions return a state rather than changing the one they get, so tests
 * can chain them and start again from `cityState`.
 */
import { describe, expect, it } from 'vitest'
import { chosen, hasAreaList, hostColumns, initialState, preselect, provincesOf, refill, turn, type PickerShape } from './area'

// A small tree in the backend's shape: provinces carry cities in `city`, cities districts in `child`.
const reply = {
  area_list: [
    {
      id: 11,
      name: '北京市',
      city: [{ id: 1101, name: '北京市', child: [{ id: 110101, name: '东城区' }, { id: 110102, name: '西城区' }] }],
    },
    {
      id: 33,
      name: '浙江省',
      city: [
        { id: 3301, name: '杭州市', child: [{ id: 330102, name: '上城区' }, { id: 330106, name: '西湖区' }] },
        { id: 3302, name: '宁波市', child: [{ id: 330203, name: '海曙区' }] },
        { id: 3399, name: '无区市' },
      ],
    },
  ],
}
/**
 * Three levels make the picker cascade; the shapes with level 1 further down do not, however many
 * columns they have.
 */
const city: PickerShape = { level: 3, child: 'child', keyName: 'name' }
const names = (col: unknown[]) => col.map((e) => (e as { name: string }).name)
const cityState = () => initialState([provincesOf(reply)], city)

describe('area tree', () => {
  it('reaches every level through child', () => {
    const provinces = provincesOf(reply)
    // `toBe` shows that `child` is the very array found in `city`, not a copy.
    expect(provinces[1].child).toBe(reply.area_list[1].city)
    expect(hasAreaList(reply)).toBe(true)
    expect(hasAreaList({})).toBe(false)
    expect(hasAreaList('')).toBe(false)
  })

  it('falls back to the built-in provinces when the reply holds no tree', () => {
    // The three replies take different ways to the fallback: no list, an empty list, and no object
    // at all.
    for (const r of [{}, { area_list: [] }, null]) {
      const provinces = provincesOf(r)
      expect(provinces).toHaveLength(34)
      expect(provinces[0]).toEqual({ id: 110000, name: '北京市' })
    }
  })
})

describe('picker columns', () => {
  it('cascade from the first entry of each column', () => {
    const s = cityState()
    expect(s.columns.map(names)).toEqual([['北京市', '浙江省'], ['北京市'], ['东城区', '西城区']])
    expect(s.indexes).toEqual([0, 0, 0])
  })

  it('take the host list as one column, or as the columns when its first element is a list', () => {
    expect(hostColumns(['仅退款', '退货退款'])).toEqual([['仅退款', '退货退款']])
    expect(hostColumns([['a', 'b'], ['c']])).toEqual([['a', 'b'], ['c']])
    // Without a host list there is still one column, an empty one, so the state keeps one index.
    expect(hostColumns(undefined)).toEqual([[]])
  })

  it('turning a column refills every later one and sets them to their first entry', () => {
    // The third index starts at 1 so that its reset to 0 can be seen.
    const s = turn({ ...cityState(), indexes: [0, 0, 1] }, 0, 1, city)
    expect(s.columns.map(names)).toEqual([['北京市', '浙江省'], ['杭州市', '宁波市', '无区市'], ['上城区', '西湖区']])
    expect(s.indexes).toEqual([1, 0, 0])
    // Turning the middle column refills from the third on, so the province index 1 stays.
    const t = turn(s, 1, 1, city)
    expect(t.columns.map(names)[2]).toEqual(['海曙区'])
    expect(t.indexes).toEqual([1, 1, 0])
  })

  it('takes the indexes from the event when it carries them', () => {
    // The column and index arguments say 0, 0, which would leave 北京市 chosen; the event's list
    // wins, and the cities of 浙江省 follow from it.
    const s = turn(cityState(), 0, 0, city, [1, 0, 0])
    expect(s.indexes).toEqual([1, 0, 0])
    expect(names(s.columns[1])).toEqual(['杭州市', '宁波市', '无区市'])
  })

  it('a missing child list stops the refill and leaves the columns as they were', () => {
    // The second turn picks 无区市, which has no `child`. `refill` breaks off before it touches the
    // third column, so that column still holds the districts filled in by the first turn.
    const s = turn(turn(cityState(), 0, 1, city), 1, 2, city)
    expect(s.indexes).toEqual([1, 2, 0])
    expect(names(s.columns[2])).toEqual(['上城区', '西湖区'])
  })

  it('a one-column picker does not cascade', () => {
    const shape = { level: 1, child: 'child' }
    const s = turn(initialState([['a', 'b']], shape), 0, 1, shape)
    // With one column `chosen` gives the bare entry, not a list of one.
    expect(chosen(s)).toBe('b')
  })

  it('refill from a later column leaves the earlier ones alone', () => {
    // The loop would start at column 3, which is not below level 3, so nothing is filled and the
    // district index 1 survives.
    const s = refill({ ...cityState(), indexes: [0, 0, 1] }, 2, city)
    expect(s.indexes).toEqual([0, 0, 1])
  })
})

describe('preselection', () => {
  it('walks an edited address down the cascade by name', () => {
    const value = [{ name: '浙江省' }, { name: '宁波市' }, { name: '海曙区' }]
    // The value holds names without ids, as an edited address does. Each match refills the next
    // column before the next name is looked up there: 宁波市 is found among the cities of 浙江省, not
    // those of 北京市.
    const s = preselect(cityState(), value, city)
    expect(s.indexes).toEqual([1, 1, 0])
    expect(names(s.columns[2])).toEqual(['海曙区'])
    expect(names(chosen(s) as unknown[])).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('stops at the first name it does not find', () => {
    // 浙江省 is found and its cities are filled in, then 温州市 is missing and the walk ends. The first
    // city stays chosen, and 鹿城区 is not looked up.
    const s = preselect(cityState(), [{ name: '浙江省' }, { name: '温州市' }, { name: '鹿城区' }], city)
    expect(s.indexes).toEqual([1, 0, 0])
    expect(names(s.columns[1])[0]).toBe('杭州市')
  })

  it('finds the entry of a single column by key, from an entry or from the text itself', () => {
    const shape = { level: 1, child: 'child', keyName: 'id' }
    const arr = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const s = initialState(hostColumns(arr), shape)
    // The key is compared across types: the text '3' finds the number 3 at index 2.
    expect(preselect(s, { id: '3' }, shape).indexes).toEqual([2])
    expect(preselect(s, 2, shape).indexes).toEqual([1])
    // A value that is not found keeps the index already chosen.
    expect(preselect(s, 9, shape).indexes).toEqual([0])
  })

  it('finds the entries themselves without a key', () => {
    const shape = { level: 1, child: 'child' }
    expect(preselect(initialState(hostColumns(['a', 'b']), shape), 'b', shape).indexes).toEqual([1])
  })

  it('finds one entry per column when the host gives several columns', () => {
    const shape = { level: 1, child: 'child' }
    // With several columns at level 1 the values are matched by position, 'b' in the first column
    // and 'e' in the second.
    const s = preselect(initialState(hostColumns([['a', 'b'], ['c', 'd', 'e']]), shape), ['b', 'e'], shape)
    expect(s.indexes).toEqual([1, 2])
    expect(chosen(s)).toEqual(['b', 'e'])
  })

  it('keeps the start for an empty value', () => {
    for (const v of [undefined, '', []]) expect(preselect(cityState(), v, city).indexes).toEqual([0, 0, 0])
  })
})
