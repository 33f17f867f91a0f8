import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * Becomes true once the element has come into view (or after a while in any
 * case), for parts below the fold that need not load with the first screen.
 */
export function useInView(target: Ref<Element | null | undefined>, fallbackMs = 2500): Ref<boolean> {
  const seen = ref(false)
  let observer: IntersectionObserver | null = null
  const timer = setTimeout(() => (seen.value = true), fallbackMs)
  const stop = () => {
    observer?.disconnect()
    observer = null
    clearTimeout(timer)
  }
  if (typeof IntersectionObserver !== 'function') {
    seen.value = true
    clearTimeout(timer)
    return seen
  }
  watch(
    target,
    (el) => {
      observer?.disconnect()
      if (!el || seen.value) return
      observer = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          seen.value = true
          stop()
        }
      })
      observer.observe(el)
    },
    { immediate: true },
  )
  watch(seen, (v) => v && stop())
  onBeforeUnmount(stop)
  return seen
}
