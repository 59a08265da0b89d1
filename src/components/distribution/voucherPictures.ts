// The three picture sets of a new deduction voucher: the main picture and the
// gallery travel as base64 text in the save request, each detail picture is
// uploaded as soon as it is chosen and only its URL is sent.
import { computed, reactive, ref } from 'vue'
import { open, useGlobalEvent, withQuery } from '@/platform/runtime'
import { actionSheet, feedbackState, hideLoading, showLoading, toast } from '@/platform/feedback'
import { chooseImage, fileToBase64 } from '@/platform/media'
import { getPlatform } from '@/platform/device'
import { compressImage } from '@/common/util'
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk } from '@/common/http/reply'

export const GALLERY_MAX = 6
/** One limit for the add tile and the chooser alike. */
export const DETAIL_MAX = 9
const CROP = { cw: 375, ch: 375 }
const UNREADABLE = '有图片无法读取，已跳过'
const UPLOADING = '上传中'
const WORKING = '图片上传中，请稍候'

/** A gallery picture: what its tile shows, and its base64 text once converted. */
interface GalleryPicture {
  src: string
  data: string | null
}

/** A chosen detail picture's place: its URL once uploaded, null while on its way. */
interface DetailSlot {
  url: string | null
}

export function useVoucherPictures() {
  const platform = getPlatform()
  const mainPicture = ref('')
  const gallery = reactive<GalleryPicture[]>([])
  const detailSlots = reactive<DetailSlot[]>([])
  /** The uploaded detail pictures, in the order they were chosen. */
  const details = computed(() => detailSlots.flatMap((s) => (s.url === null ? [] : [s.url])))
  /** Places the detail pictures hold, those still on their way included. */
  const detailPlaces = computed(() => detailSlots.length)
  // choices whose uploads are still out
  let uploading = 0
  // a toast would take the "上传中" overlay's place: what is to be said meanwhile waits for the uploads
  let unsaid: string | null = null
  function say(text: string): void {
    if (uploading > 0) unsaid = text
    else toast(text)
  }
  /** Why a save must wait; while uploads are out their overlay already says so. */
  function tellWorking(): void {
    if (uploading === 0) toast(WORKING)
  }
  let isbanner: 1 | 2 = 1
  // pictures being compressed, converted or uploaded; the form saves none of them half-done
  const pending = ref(0)
  const working = computed(() => pending.value > 0)
  async function track<T>(work: () => Promise<T>): Promise<T> {
    pending.value++
    try {
      return await work()
    } finally {
      pending.value--
    }
  }

  /** The gallery as sent: only pictures whose conversion has ended, in gallery order. */
  const galleryData = computed(() => gallery.filter((p) => p.data !== null).map((p) => p.data as string))
  const galleryShown = computed(() => gallery.map((p) => p.src))

  // The crop page answers the last crop this form opened; a cancelled crop answers
  // nothing, so the main picture held before stays as it was.
  useGlobalEvent('getImg', (path) => {
    if (typeof path !== 'string' || !path) return
    const target = isbanner
    void track(() =>
      fileToBase64(path).then(
        (data) => {
          if (target === 1) mainPicture.value = data
          else if (gallery.length < GALLERY_MAX) gallery.push({ src: data, data })
        },
        () => say(UNREADABLE),
      ),
    )
  })

  async function cropOne(target: 1 | 2, sourceType: ('camera' | 'album')[]): Promise<void> {
    isbanner = target
    const [path] = await chooseImage({ count: 1, sourceType })
    if (!path) return
    void open(withQuery('pages/imgCheck/imgcheck', { url: path, ...CROP }))
  }

  /** Compresses one picture after the other; a picture that cannot be read is left out. */
  async function compressAll(paths: string[], each?: (path: string) => void): Promise<{ small: string[]; skipped: boolean }> {
    const small: string[] = []
    let skipped = false
    for (const p of paths) {
      try {
        const one = await compressImage(p, platform)
        small.push(one)
        each?.(one)
      } catch {
        skipped = true
      }
    }
    return { small, skipped }
  }

  function chooseMain(): Promise<void> {
    return cropOne(1, ['camera', 'album'])
  }

  async function addToGallery(): Promise<void> {
    const choice = await actionSheet(['手机拍摄', '手机相册', '多图上传'])
    if (choice === 0) return cropOne(2, ['camera'])
    if (choice === 1) return cropOne(2, ['album'])
    if (choice !== 2) return
    const room = GALLERY_MAX - gallery.length
    if (room <= 0) return
    const paths = await chooseImage({ count: room, sourceType: ['album'] })
    if (!paths.length) return
    await track(async () => {
      const added: GalleryPicture[] = []
      let { skipped } = await compressAll(paths, (small) => {
        if (gallery.length >= GALLERY_MAX) return
        gallery.push({ src: small, data: null })
        added.push(gallery[gallery.length - 1])
      })
      await Promise.all(
        added.map(async (pic) => {
          try {
            pic.data = await fileToBase64(pic.src)
          } catch {
            // what cannot be sent is not shown either
            skipped = true
            const at = gallery.indexOf(pic)
            if (at >= 0) gallery.splice(at, 1)
          }
        }),
      )
      if (skipped) say(UNREADABLE)
    })
  }

  function removeFromGallery(i: number): void {
    gallery.splice(i, 1)
  }

  /** The stored picture's URL; null when refused or lost, 'unreadable' when it could not be converted. */
  async function upload(path: string): Promise<string | null | 'unreadable'> {
    let file: string
    try {
      file = await fileToBase64(path)
    } catch {
      return 'unreadable'
    }
    const r = await call(api.upload_desc_pic, { act: 'upload_desc_pic', file })
    return r && isOk(r) && typeof r.data === 'string' && r.data !== '' ? r.data : null
  }

  async function addDetails(): Promise<void> {
    const room = DETAIL_MAX - detailSlots.length
    if (room <= 0) return
    const paths = await chooseImage({ count: room, sourceType: ['camera', 'album'] })
    // another choice may have taken places while the chooser was open
    const taken = paths.slice(0, DETAIL_MAX - detailSlots.length)
    if (!taken.length) return
    // each picture holds its place from the moment it is chosen, so a later
    // choice whose uploads end first still comes after this one
    const slots = taken.map(() => {
      detailSlots.push({ url: null })
      return detailSlots[detailSlots.length - 1]
    })
    const drop = (slot: DetailSlot) => {
      const at = detailSlots.indexOf(slot)
      if (at >= 0) detailSlots.splice(at, 1)
    }
    await track(async () => {
      const ready: { slot: DetailSlot; small: string }[] = []
      let skipped = false
      for (const [i, path] of taken.entries()) {
        try {
          ready.push({ slot: slots[i], small: await compressImage(path, platform) })
        } catch {
          skipped = true
          drop(slots[i])
        }
      }
      if (!ready.length) {
        if (skipped) say(UNREADABLE)
        return
      }
      uploading++
      showLoading({ title: UPLOADING, mask: false })
      try {
        const urls = await Promise.all(
          ready.map(async ({ slot, small }) => {
            const url = await upload(small)
            if (url === null || url === 'unreadable') drop(slot)
            else slot.url = url
            return url
          }),
        )
        if (skipped || urls.includes('unreadable')) say(UNREADABLE)
      } finally {
        uploading--
        // the overlay stays while another choice still uploads, and is only ever our own
        const shown = feedbackState.loading
        if (uploading === 0 && shown && shown.title === UPLOADING && !shown.mask) hideLoading()
        if (uploading === 0 && unsaid !== null) {
          toast(unsaid)
          unsaid = null
        }
      }
    })
  }

  function removeDetail(i: number): void {
    const slot = detailSlots.filter((s) => s.url !== null)[i]
    if (slot) detailSlots.splice(detailSlots.indexOf(slot), 1)
  }

  return {
    working,
    tellWorking,
    mainPicture,
    galleryShown,
    galleryData,
    details,
    detailPlaces,
    chooseMain,
    addToGallery,
    removeFromGallery,
    addDetails,
    removeDetail,
  }
}
