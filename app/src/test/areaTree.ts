/** The area tree call of the address form's picker. */
export const AREA = '/api/quelto/common/area'

/** A small area tree in the backend's shape: provinces carry cities in `city`, cities districts in `child`. */
export const areaTree = {
  area_list: [
    { id: 11, name: '北京市', city: [{ id: 1101, name: '北京市', child: [{ id: 110101, name: '东城区' }] }] },
    {
      id: 33,
      name: '浙江省',
      city: [
        { id: 3301, name: '杭州市', child: [{ id: 330102, name: '上城区' }, { id: 330106, name: '西湖区' }] },
        { id: 3302, name: '宁波市', child: [{ id: 330203, name: '海曙区' }, { id: 330212, name: '鄞州区' }] },
      ],
    },
  ],
}
