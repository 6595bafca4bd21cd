/**
 * The photos taken for check items. A photo shows from its local address at once; its upload runs
 * beside it, and the submission waits for the uploads of the photos its items still hold, so that
 * every kept photo is sent and a removed one is not.
 */
import { uploadPicture, type AnnexId } from '@/net/picture'
import type { MaintenanceCheckItem } from '@/model/maintenance'

const uploads = new Map<string, Promise<AnnexId | null>>()

/** A local address that shows a picked file, kept for the run of the app. */
export function localPhoto(file: File): string {
  return URL.createObjectURL(file)
}

/** Shows a picked file under a local address and starts its upload. */
export function addPhoto(file: File, baseUrl: string): { local: string; uploaded: Promise<AnnexId | null> } {
  const local = localPhoto(file)
  const uploaded = uploadPicture(file, baseUrl)
  uploads.set(local, uploaded)
  return { local, uploaded }
}

/**
 * The annex ids of the photos an item holds, joined with ",". A photo whose upload failed, or that
 * was taken in an earlier run of the app, has none.
 */
export async function annexIdsOf(imgList: string[]): Promise<string> {
  const ids = await Promise.all(imgList.map((local) => uploads.get(local) ?? Promise.resolve(null)))
  return ids.filter((id): id is AnnexId => id !== null).join(',')
}

/**
 * The items with `imageId` naming exactly the uploaded photos they hold. An item whose photos are
 * unknown to this run keeps the `imageId` it was stored with.
 */
export async function withAnnexIds(items: MaintenanceCheckItem[]): Promise<MaintenanceCheckItem[]> {
  return Promise.all(
    items.map(async (item) => {
      // Every photo removed: the ids of earlier uploads must not travel.
      if (item.imgList.length === 0) return item.imageId === undefined ? item : { ...item, imageId: '' }
      if (!item.imgList.some((local) => uploads.has(local))) return item
      return { ...item, imageId: await annexIdsOf(item.imgList) }
    }),
  )
}
