/*
 * Exercises the editor's toolbar, its start text, its HTML preview and its picture upload. A fresh
 * listener before each test collects what the editor raises as addpettea, so most cases compare
 * two things: the text in the field and the list of raised payloads. Answers to sheets,
 * confirmations and picks are scripted on the platform doubles before the tool is tapped; an
 * upload is answered afterwards, while it is pending.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { $api } from '@/common/api'
import MarkdownEditor from './MarkdownEditor.vue'

/**
 * The listener looks this variable up on each event, so a test can drop earlier payloads by
 * assigning a new array.
 */
let raised: unknown[] = []

function editor(props: Record<string, unknown> = {}) {
  return mount(MarkdownEditor, { props, attachTo: document.body })
}
const text = (w: VueWrapper) => (w.find('textarea').element as HTMLTextAreaElement).value
/**
 * The flush lets a tool that waits for a sheet, a confirmation or a pick carry on before the
 * caller asserts.
 */
const tool = async (w: VueWrapper, command: string) => {
  await w.find(`[data-command="${command}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  raised = []
  doubles().events.on('addpettea', (payload) => raised.push(payload))
})
// The editors are mounted into the body, so it is emptied to keep one test's elements out of the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the toolbar', () => {
  it.each([
    ['bold', '**粗体文字** '],
    ['italic', '*斜体* '],
    ['alignleft', '\n::: hljs-left\n\n左对齐\n\n:::\n'],
    ['aligncenter', '\n::: hljs-center\n\n居中对齐\n\n:::\n'],
    ['alignright', '\n::: hljs-right\n\n\n\n右对齐\n\n:::\n'],
  ])('%s appends its snippet at the end, whatever the cursor', async (command, snippet) => {
    const w = editor({ textareaData: '开头结尾' })
    const area = w.find('textarea').element as HTMLTextAreaElement
    // Puts the cursor between 开头 and 结尾; a snippet inserted there would split the text and fail
    // the comparison.
    area.setSelectionRange(2, 2)
    await tool(w, command)
    expect(text(w)).toBe(`开头结尾${snippet}`)
    // The first payload is the start text, raised on mounting. The second is the whole new text,
    // not just the snippet.
    expect(raised).toEqual(['开头结尾', `开头结尾${snippet}`])
  })

  it('bold twice on an empty text leaves the snippet twice', async () => {
    const w = editor()
    await tool(w, 'bold')
    await tool(w, 'bold')
    expect(text(w)).toBe('**粗体文字** **粗体文字** ')
    expect(raised).toEqual(['**粗体文字** ', '**粗体文字** **粗体文字** '])
  })

  // The sheet index counts from 0 and the hashes from 1: index 0 gives one hash, index 5 gives
  // six.
  it.each([
    [0, '# 标题1\r'],
    [5, '###### 标题6\r'],
  ])('header item at %i appends its hashes, a blank, the title and a CR', async (index, snippet) => {
    doubles().feedback.sheetAnswers.push(index)
    const w = editor()
    await tool(w, 'header')
    expect(doubles().feedback.sheets).toEqual([['标题1', '标题2', '标题3', '标题4', '标题5', '标题6']])
    // The raised text keeps the CR (a text field shows it as a line break).
    expect(raised).toEqual([snippet])
  })

  it('a cancelled header sheet appends nothing', async () => {
    const w = editor()
    // No answer was queued for the sheet, and here that stands for a cancel.
    await tool(w, 'header')
    expect(text(w)).toBe('')
    expect(raised).toEqual([])
  })

  // A confirmed clear does raise the empty text, unlike an empty start text, which raises nothing.
  // A declined one raises nothing and keeps the text.
  it.each([
    [true, [''], ''],
    [false, [], '要清空的'],
  ])('clear answered %s', async (confirm, events, left) => {
    const w = editor({ textareaData: '要清空的' })
    // Drops the start text raised on mounting, leaving only what the clear itself raises.
    raised = []
    doubles().feedback.modalAnswers.push(confirm)
    await tool(w, 'clear')
    expect(doubles().feedback.modals).toEqual([{ title: '提示', content: '确定清空?' }])
    expect(raised).toEqual(events)
    expect(text(w)).toBe(left)
  })

  it('typing raises the whole text', async () => {
    const w = editor()
    await w.find('textarea').setValue('小橘今天')
    expect(raised).toEqual(['小橘今天'])
  })
})

describe('the inputs and the preview', () => {
  it('a start text is raised once; an empty one is not', () => {
    editor({ textareaData: '开始' })
    editor()
    expect(raised).toEqual(['开始'])
  })

  // The preview needs both the flag and a non-empty HTML at the start. Markdown typed later is not
  // rendered into one.
  it.each([
    ['showPreview false', { showPreview: false, textareaHtml: '<p>预览</p>' }],
    ['an empty HTML', { showPreview: true, textareaHtml: '' }],
  ])('%s: no preview, and typing never makes one', async (_label, props) => {
    const w = editor(props)
    await w.find('textarea').setValue('# 标题')
    expect(w.find('[data-test="markdown-preview"]').exists()).toBe(false)
  })

  it('the preview is copied once, sized by the screen height / 2.5', async () => {
    const w = editor({ showPreview: true, textareaHtml: '<p>原来的预览</p>' })
    await flushPromises()
    // Changes both inputs after mounting; the preview must still show the HTML it started with.
    await w.setProps({ textareaHtml: '<p>新的</p>', textareaData: '新的文字' })
    await w.find('textarea').setValue('打字')
    const preview = w.find('[data-test="markdown-preview"]')
    expect(preview.text()).toBe('原来的预览')
    // 324.8 × 2.5 = 812, the height of the screen in the double.
    expect(preview.attributes('style')).toContain('height: 324.8px')
  })

  it('a hostile preview renders harmless; only a web link opens outside; a picture tap previews', async () => {
    const w = editor({
      showPreview: true,
      textareaHtml: '<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">坏</a><a href="https://example.com/a">好</a><img src="https://img.example.com/b.png">',
    })
    const preview = w.find('[data-test="markdown-preview"]')
    expect(preview.html()).not.toMatch(/onerror|<script|javascript:/)
    // Both links are tapped, but only the one with an https address may reach the runtime; the
    // other has lost its javascript: target.
    for (const link of preview.findAll('a')) await link.trigger('click')
    expect(doubles().runtime.openedUrls).toEqual(['https://example.com/a'])
    // The first picture loses its onerror but keeps its src, so it stays in the preview list and
    // the second picture has index 1.
    await preview.findAll('img')[1].trigger('click')
    expect(doubles().media.previews).toEqual([{ urls: ['x.png', 'https://img.example.com/b.png'], current: 1 }])
  })
})

describe('the picture', () => {
  // Builds the upload answer as JSON text, because the editor gets a raw string and has to parse
  // it itself.
  const stored = (data: unknown, status = 'success') => JSON.stringify({ status, msg: '', data })

  // Only a parseable answer with status success and a non-empty address appends a picture. A null
  // answer marks the row in which the upload itself fails.
  it.each([
    ['success', stored('https://cdn.example.com/p.jpg'), '<img src="https://cdn.example.com/p.jpg" />'],
    ['non-success', stored('https://cdn.example.com/p.jpg', 'error'), ''],
    ['an empty data', stored(''), ''],
    ['not JSON', '<html>502</html>', ''],
    ['a failed upload', null, ''],
  ])('an upload answer of %s', async (_label, answer, appended) => {
    const { media, transfer, feedback } = doubles()
    media.nextPick = ['_doc/pet.jpg']
    const w = editor()
    await tool(w, 'imgage')
    expect(feedback.loadings.map((l) => l.title)).toEqual(['图片选择中...', '图片上传中...'])
    expect(media.picks).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(transfer.uploads.map((u) => [u.url, u.filePath, u.name])).toEqual([[$api.requestUrl('upload'), '_doc/pet.jpg', 'file']])
    // Up to here the upload is pending, which is why the checks above can see it and both loading
    // titles before any answer.
    if (answer === null) transfer.uploads[0].fail()
    else transfer.uploads[0].respond(answer)
    await flushPromises()
    expect(feedback.loading).toBeNull()
    // A failure is silent: the loading goes away, no toast appears and the text stays as it was.
    expect(feedback.toasts).toEqual([])
    expect(text(w)).toBe(appended)
    expect(raised).toEqual(appended ? [appended] : [])
  })

  it('a cancelled pick only hides the indicator', async () => {
    const { media, transfer, feedback } = doubles()
    media.nextPick = 'cancel'
    const w = editor()
    await tool(w, 'imgage')
    expect(feedback.loading).toBeNull()
    expect(transfer.uploads).toHaveLength(0)
    expect(text(w)).toBe('')
  })
})
