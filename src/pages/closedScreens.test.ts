// Answers that land after the user has gone back from a screen: the screens where a
// late toast or dialog used to reach the screen the user went to.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { doubles, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import type { RecordedRequest } from '@/platform/doubles'
import MyFreshBeans from './user/myFreshBeans.vue'
import Message from './message/message.vue'
import Shar from './user/shar.vue'
import Custom from './custom/custom.vue'
import AddPetCart from './petCenter/addPetCart.vue'

/**
 * Settles a request as one that got no answer, in the same shape as the `respond` call of the last
 * row.
 */
const fail = (request: RecordedRequest) => request.fail()

// Each row brings its own way to settle, since the tag binding speaks up on a successful but empty
// list, while the others do so on a failed request.
describe('a screen closed before its answers', () => {
  it.each([
    ['the bean ledger, no answer', MyFreshBeans, 'pages/user/myFreshBeans', fail],
    ['the notices, no answer', Message, 'pages/message/message', fail],
    ['the invitations, no answer', Shar, 'pages/user/shar', fail],
    ['the chat history, no answer', Custom, "pages/custom/custom?orderId=''", fail],
    ['the tag binding, no untagged pet', AddPetCart, 'pages/petCenter/addPetCart?url=x', (request: RecordedRequest) => request.respond(success([]))],
  ] as [string, Component, string, (request: RecordedRequest) => void][])(
    '%s: shows nothing on the screen the user went to',
    async (_name, screen, route, settle) => {
      doubles().storage.seed({ users_id: 1001 })
      await mountScreen(screen, route)
      // Going back happens while the requests are still open, so their answers find the screen
      // closed.
      doubles().pages.back(1, 'ui')
      // The filter makes a separate list, so requests that an answer sets off are not drawn into
      // the loop.
      const pending = doubles().http.requests.filter((request) => !request.settled)
      // Without an open request the checks below would pass without testing anything.
      expect(pending.length).toBeGreaterThan(0)
      for (const request of pending) settle(request)
      await flushPromises()
      expect(doubles().feedback.toasts).toEqual([])
      expect(doubles().feedback.modals).toEqual([])
      expect(doubles().feedback.loading).toBeNull()
    },
  )
})
