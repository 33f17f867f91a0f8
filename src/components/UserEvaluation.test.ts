/*
 * Checks the list of customer evaluations and the product's picture gallery. The list is mounted
 * alone because only its markup matters, while the gallery goes on a page of the small test shell
 * so that the navigation of its video button can be read from the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tap } from '@/testing/dom'
import ProductConSwiper from './ProductConSwiper.vue'
import UserEvaluation from './UserEvaluation.vue'
import { host, unhost } from './testkit'

// Also runs after the tests that only mount a component, where no shell was started.
afterEach(unhost)

const review = {
  nickname: '小满',
  avatar: 'http://127.0.0.1:8009/static/art/avatar.svg',
  productScore: 4,
  comment: '米很香，包装完好',
  pics: ['http://127.0.0.1:8009/static/art/r1.svg', 'http://127.0.0.1:8009/static/art/r2.svg'],
  suk: '5kg',
  addTime: '2026-12-20 10:00:00',
  merchantReplyContent: '感谢支持',
}

describe('UserEvaluation', () => {
  it('shows the review: name, stars, text, pictures, time and the shop reply', () => {
    const w = mount(UserEvaluation, { props: { reply: [review] } })
    expect(w.find('.evaluation-name').text()).toBe('小满')
    expect(w.find('.evaluation-stars').attributes('aria-label')).toBe('评分4星，满分5星')
    // Filled stars are those with the class "on", so a score of 4 must mark four.
    expect(w.findAll('.evaluation-stars svg.on')).toHaveLength(4)
    expect(w.find('.evaluation-text').text()).toBe('米很香，包装完好')
    // The numbers in the alternative texts start at 1, while the array positions start at 0.
    expect(w.findAll('.evaluation-pics img').map((i) => [i.attributes('src'), i.attributes('alt')])).toEqual([
      [review.pics[0], '评价图片1'],
      [review.pics[1], '评价图片2'],
    ])
    expect(w.text()).toContain('规格：5kg')
    expect(w.text()).toContain('商家回复：感谢支持')
    expect(w.text()).toContain('2026-12-20 10:00:00')
    expect(w.find('.evaluation-avatar').attributes('alt')).toBe('')
  })

  // The score may come under several field names and as text: "5" gives five stars, 7 is capped at
  // five, and "x" counts as none. Pictures may be a comma-separated string, so "a.png, b.png"
  // gives two, and a missing field gives none.
  it.each([
    [{ star: '5', pics: 'a.png, b.png' }, 5, 2],
    [{ score: 7, pics: '' }, 5, 0],
    [{ product_score: 'x' }, 0, 0],
  ])('reads a review record leniently: %o', (fields, stars, pics) => {
    const w = mount(UserEvaluation, { props: { reply: [{ nickname: 'n', ...fields }] } })
    expect(w.findAll('.evaluation-stars svg.on')).toHaveLength(stars)
    expect(w.findAll('.evaluation-pics img')).toHaveLength(pics)
  })

  it('shows nothing for no review', () => {
    expect(mount(UserEvaluation, { props: { reply: [] } }).findAll('li')).toHaveLength(0)
    // Without the prop the list must behave as it does with an empty array.
    expect(mount(UserEvaluation).findAll('li')).toHaveLength(0)
  })
})

describe('ProductConSwiper', () => {
  const imgUrls = ['http://127.0.0.1:8009/static/art/a.svg', 'http://127.0.0.1:8009/static/art/b.svg']

  it('shows one picture per address, named after the product, and opens the video', async () => {
    const h = await host(ProductConSwiper, {
      imgUrls,
      videourl: 'http://127.0.0.1:8009/static/v.mp4?a=1&b=2',
      alt: '有机大米',
    })
    const pics = Array.from(h.root().querySelectorAll('.product-swiper-img'))
    // Requires both addresses to be present, but neither fixes their order nor rules out further
    // images.
    expect(pics.map((p) => p.getAttribute('src'))).toEqual(expect.arrayContaining(imgUrls))
    // A test with every would pass on an empty list; the line above guarantees that pictures
    // exist.
    expect(pics.every((p) => p.getAttribute('alt') === '有机大米')).toBe(true)
    expect(h.root().querySelector('.product-swiper-count')?.textContent).toBe('1/2')
    await tap('视频', h.root())
    // The last URL is the top of the page stack. The video address has its own query, so it must
    // be encoded: "?a=1&b=2" becomes "%3Fa%3D1%26b%3D2" and stays inside the url parameter instead
    // of adding a second one.
    expect(h.urls().at(-1)).toBe(
      '/pages/shop/GoodsCon/video?url=' + encodeURIComponent('http://127.0.0.1:8009/static/v.mp4?a=1&b=2'),
    )
  })

  it('hides the gallery without pictures and the video button without a video', async () => {
    const h = await host(ProductConSwiper, { imgUrls: [], videourl: '' })
    expect(h.root().querySelector('.van-swipe')).toBeNull()
    expect(h.root().textContent).not.toContain('视频')
  })
})
