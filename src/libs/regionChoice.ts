import { reactive, useTemplateRef } from 'vue'
import type RegionPicker from '@/components/RegionPicker.vue'
import type { RegionPick } from '@/components/RegionPicker.vue'

/**
 * The province, city and district chosen in a screen's region picker (the one with
 * `ref="picker"`), which opens on the names chosen last. Called from the screen's setup;
 * `shown` gets the label the picker gives for each choice.
 */
export function useRegionChoice(shown: (label: string) => void) {
  const picker = useTemplateRef<InstanceType<typeof RegionPicker>>('picker')
  const address = reactive<{ province?: string; city?: string; district?: string }>({})

  function openRegion(): Promise<void> | undefined {
    return picker.value?.openAt([address.province, address.city, address.district])
  }

  function onRegion(pick: RegionPick): void {
    shown(pick.label)
    address.province = pick.labelArr[0] || ''
    address.city = pick.labelArr[1] || ''
    address.district = pick.labelArr[2] || ''
  }

  return { address, openRegion, onRegion }
}
