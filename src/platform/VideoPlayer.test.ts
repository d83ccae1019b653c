/*
 * Checks that a failing video element makes the player emit one `error` event whose message
 * depends on the media error code, falling back to the element's own message, or to an empty text
 * without an error record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

describe('VideoPlayer', () => {
  it.each([
    ['a source that cannot be played', { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, '视频加载失败'],
    ['a decode failure', { code: 3, message: 'PIPELINE_ERROR_DECODE' }, '视频解码失败'],
    ['a network failure', { code: 2, message: 'net::ERR_FAILED' }, '网络异常，视频加载失败'],
    ['an aborted load', { code: 1, message: '' }, '视频加载已取消'],
    ['a code it does not know: the player’s message', { code: 9, message: 'odd failure' }, 'odd failure'],
    ['no error record at all', null, ''],
  ])('%s reports %j', (_case, error, errMsg) => {
    const wrapper = mount(VideoPlayer, { props: { src: 'https://assets.test/v.webm' } })
    const video = wrapper.find('video').element
    // `error` is a read-only getter on the element's prototype, so an own property shadows it; it
    // must be set before the event makes the player read it.
    Object.defineProperty(video, 'error', { value: error })
    video.dispatchEvent(new Event('error'))
    expect(wrapper.emitted('error')).toEqual([[{ detail: { errMsg } }]])
  })
})
