/*
 * Mounts the approval timeline with lists of steps and reads back names, verdicts and remarks. The
 * IsLauncher text decides what a step shows: 发起人 hides verdict and remark, while 审批人 shows both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmwTimeline from './qmw-timeline.vue'

describe('qmw-timeline', () => {
  it('draws an empty timeline for an empty list', () => {
    const wrapper = mount(QmwTimeline, { props: { list: [] } })
    expect(wrapper.findAll('[data-test="timeline-item"]')).toHaveLength(0)
  })

  it('shows the initiator with name, role and time only, whatever its verdict', () => {
    // The record carries a rejection and a remark, so their absence comes from the role and not
    // from empty data.
    const wrapper = mount(QmwTimeline, {
      props: { list: [{ UserName: '张三', IsLauncher: '发起人', ApprovalStat: '驳回', OperateTime: '2024-05-06 10:00', Remarks: 'x' }] },
    })
    const item = wrapper.find('[data-test="timeline-item"]')
    expect(item.find('.name').text()).toBe('张三')
    expect(item.find('.role').text()).toBe('发起人')
    expect(item.find('.time').text()).toBe('2024-05-06 10:00')
    expect(item.find('[data-test="verdict"]').exists()).toBe(false)
    expect(item.find('[data-test="remark"]').exists()).toBe(false)
  })

  // 审批通过 becomes 通过 and both rejection texts become 驳回; the other values here, empty, null or 审批中
  // among them, fall back to 待审批. The remark is drawn in each case, even while the verdict is
  // pending.
  it.each([
    ['审批通过', '通过'],
    ['审批驳回', '驳回'],
    ['驳回', '驳回'],
    ['', '待审批'],
    [undefined, '待审批'],
    [null, '待审批'],
    ['未审批', '待审批'],
    ['审批中', '待审批'],
  ])('an approver step with ApprovalStat %j shows %s', (stat, shown) => {
    const wrapper = mount(QmwTimeline, {
      props: { list: [{ UserName: '李经理', IsLauncher: '审批人', ApprovalStat: stat, OperateTime: '', Remarks: '同意' }] },
    })
    expect(wrapper.find('[data-test="verdict"]').text()).toBe(shown)
    expect(wrapper.find('[data-test="remark"]').text()).toBe('备注：同意')
  })

  it('keeps the server order and follows a new list', async () => {
    const wrapper = mount(QmwTimeline, { props: { list: [{ UserName: 'a', IsLauncher: '发起人' }] } })
    // Steps without a time or remark must still be drawn, b after a as in the list.
    await wrapper.setProps({ list: [{ UserName: 'a', IsLauncher: '发起人' }, { UserName: 'b', IsLauncher: '审批人', ApprovalStat: '审批通过' }] })
    expect(wrapper.findAll('.name').map((n) => n.text())).toEqual(['a', 'b'])
  })
})
