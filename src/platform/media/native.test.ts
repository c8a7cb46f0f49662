/*
 * Runs the native picture chooser against a fake camera plugin, a real file registry and a list
 * that collects toasts. A fake photo puts its bytes on a shared shelf under a web address; the
 * plugin hands back the address, and the injected reader fetches the bytes from the shelf as the
 * web view would. Tests then check three sides: the outcome given to the caller, the options the
 * plugin was called with, and what the registry holds under the new local paths. Refusals must
 * come back as outcomes with a reason, never as rejections.
 */
import {
  CameraSource,
  type CameraPlugin,
  type GalleryImageOptions,
  type GalleryPhoto,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera'
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'
import { afterEach, describe, expect, it } from 'vitest'
import { createFileRegistry } from '../files/web'
import type { ToastOptions } from '../ui/types'
import { LONGEST_SIDE } from './scale-picture'
import { createNativeMedia } from './native'

/** Pictures the fake shell hands over, by the address the web view would load each from. */
const shelf = new Map<string, Blob>()
/**
 * An address that was never shelved rejects, which is how the tests below produce a picture that
 * cannot be read.
 */
const readPicture = async (webPath: string) => {
  const blob = shelf.get(webPath)
  if (!blob) throw new Error('gone')
  return blob
}

/**
 * Shelves the bytes as a side effect, so a photo made here is readable until the shelf is cleared.
 * The type joins Photo and GalleryPhoto so that one object can serve both plugin calls.
 */
function photo(name: string, bytes: number): Photo & GalleryPhoto {
  const webPath = `https://localhost/_capacitor_file_/data/cache/${name}`
  shelf.set(webPath, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }))
  return { path: `file:///data/cache/${name}`, webPath, format: 'jpeg', saved: false }
}

/** The plugin as the shell answers it: the pictures it is given, or its refusal, with each call recorded. */
function fakeCamera(answer: { photos?: (Photo & GalleryPhoto)[]; refusal?: unknown }) {
  // Calls are recorded before a refusal is thrown, so refused calls are counted too.
  const calls: { getPhoto: ImageOptions[]; pickImages: GalleryImageOptions[] } = { getPhoto: [], pickImages: [] }
  const plugin: Pick<CameraPlugin, 'getPhoto' | 'pickImages'> = {
    async getPhoto(options) {
      calls.getPhoto.push(options)
      if (answer.refusal) throw answer.refusal
      return answer.photos![0]!
    },
    async pickImages(options) {
      calls.pickImages.push(options)
      if (answer.refusal) throw answer.refusal
      // Hands back all the photos whatever the limit, so the limit has to be checked through the
      // recorded options.
      return { photos: answer.photos! }
    },
  }
  return { plugin, calls }
}

/**
 * Builds a fresh registry, toast list and plugin for each call, so nothing but the shelf is shared
 * between tests.
 */
function media(answer: Parameters<typeof fakeCamera>[0]) {
  const files = createFileRegistry()
  const toasts: ToastOptions[] = []
  const camera = fakeCamera(answer)
  const service = createNativeMedia(files, { showToast: (toast) => toasts.push(toast) }, camera.plugin, readPicture)
  return { files, toasts, service, calls: camera.calls }
}

afterEach(() => shelf.clear())

describe('native camera and album', () => {
  it('keeps a photo from the camera under a local path the files service reads, with its size', async () => {
    const { service, files, calls } = media({ photos: [photo('IMG_1.jpg', 300)] })
    const outcome = await service.chooseImage({
      count: 1,
      sourceType: ['camera'],
      sizeType: ['original', 'compressed'],
    })
    // The path holds a number chosen by the registry, so the pattern fixes only its shape and the
    // file name at its end.
    expect(outcome).toEqual({
      ok: true,
      tempFiles: [{ path: expect.stringMatching(/^\/local\/\d+\/IMG_1\.jpg$/), size: 300 }],
      tempFilePaths: [expect.any(String)],
    })
    // Narrows the type for the lines below; a refusal has already failed the comparison above.
    if (!outcome.ok) return
    expect(outcome.tempFilePaths).toEqual([outcome.tempFiles[0]!.path])
    expect((await files.read(outcome.tempFilePaths[0]!)).size).toBe(300)
    expect(files.nameOf(outcome.tempFilePaths[0]!)).toBe('IMG_1.jpg')
    expect(calls.getPhoto).toEqual([expect.objectContaining({ source: CameraSource.Camera, resultType: 'uri' })])
    // A picture that may stay whole is not scaled down.
    expect(calls.getPhoto[0]).not.toHaveProperty('width')
  })

  it('asks the album for as many pictures as the selection still takes, and keeps each', async () => {
    const { service, calls } = media({ photos: [photo('a.jpg', 10), photo('b.jpg', 20)] })
    const outcome = await service.chooseImage({ count: 3, sourceType: ['album'] })
    // The limit is the count asked for, 3, though the album then returns only two pictures.
    expect(calls.pickImages).toEqual([expect.objectContaining({ limit: 3 })])
    expect(outcome.ok && outcome.tempFiles.map((image) => image.size)).toEqual([10, 20])
    // Two distinct paths show that the second picture did not take the first one's place.
    expect(outcome.ok && new Set(outcome.tempFilePaths).size).toBe(2)
  })

  it('has the plugin scale a picture down when only a compressed one will do', async () => {
    const { service, calls } = media({ photos: [photo('avatar.jpg', 10)] })
    await service.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    // With 'compressed' as the sole size, even an album picture goes through getPhoto, with both
    // sides bound by LONGEST_SIDE.
    expect(calls.getPhoto).toEqual([
      expect.objectContaining({ source: CameraSource.Photos, width: LONGEST_SIDE, height: LONGEST_SIDE }),
    ])
  })

  it('names a picture whose address has no file name after its format', async () => {
    const { service, files } = media({
      photos: [{ webPath: 'blob:https://localhost/1f3c', format: 'png', saved: false }],
    })
    // This photo is written out by hand, so its bytes must be shelved here under the same address.
    // The address ends in 1f3c, without an extension, so the name comes from the format:
    // photo.png.
    shelf.set('blob:https://localhost/1f3c', new Blob(['png']))
    const outcome = await service.chooseImage({ count: 1, sourceType: ['album'] })
    expect(outcome.ok && files.nameOf(outcome.tempFilePaths[0]!)).toBe('photo.png')
  })

  it('leaves out a picture that cannot be read, and answers unsupported when none can', async () => {
    // Left off the shelf on purpose, so reading it throws.
    const gone = { webPath: 'https://localhost/_capacitor_file_/gone.jpg', format: 'jpeg', saved: false }
    const some = await media({ photos: [gone, photo('kept.jpg', 5)] }).service.chooseImage({
      count: 2,
      sourceType: ['album'],
    })
    // One unreadable picture of two does not fail the choice: just the 5-byte one remains.
    expect(some.ok && some.tempFiles.map((image) => image.size)).toEqual([5])
    await expect(media({ photos: [gone] }).service.chooseImage({ count: 2, sourceType: ['album'] })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })

  // The first four refusals carry no code, so only their messages tell them apart. Each row asks
  // for the camera, the photos refusal included, so the toast follows the message and not the
  // source requested.
  it.each([
    {
      name: 'the user backing out of the camera',
      refusal: new CapacitorException('User cancelled photos app'),
      reason: 'cancelled',
      told: [],
    },
    {
      name: 'the camera refused in the settings',
      refusal: new CapacitorException('User denied access to camera'),
      reason: 'cancelled',
      told: ['请在系统设置中允许使用相机'],
    },
    {
      name: 'the photos refused in the settings',
      refusal: new CapacitorException('User denied access to photos'),
      reason: 'cancelled',
      told: ['请在系统设置中允许访问相册'],
    },
    {
      name: 'a phone without a camera',
      refusal: new CapacitorException("Device doesn't have a camera available"),
      reason: 'unsupported',
      told: [],
    },
    {
      name: 'the plugin missing from the shell',
      refusal: new CapacitorException('"Camera" plugin is not implemented on android', ExceptionCode.Unimplemented),
      reason: 'unsupported',
      told: [],
    },
  ])('answers a value, not an error, with $name', async ({ refusal, reason, told }) => {
    const { service, toasts } = media({ refusal })
    await expect(service.chooseImage({ count: 1, sourceType: ['camera'] })).resolves.toEqual({ ok: false, reason })
    expect(toasts.map((toast) => toast.title)).toEqual(told)
  })

  // An empty album answer counts as the user backing out, unlike the case above where pictures
  // came back but none could be read.
  it('answers cancelled when the album hands back no picture', async () => {
    await expect(media({ photos: [] }).service.chooseImage({ count: 4, sourceType: ['album'] })).resolves.toEqual({
      ok: false,
      reason: 'cancelled',
    })
  })

  it("answers unsupported when Capacitor has no such plugin at all (its own refusal, not a fake's)", async () => {
    // No implementation is registered under this name, so Capacitor's own proxy rejects the call,
    // which checks the service against the library's real error.
    const absent = registerPlugin<CameraPlugin>('CameraNotInThisShell')
    const service = createNativeMedia(createFileRegistry(), { showToast: () => {} }, absent, readPicture)
    await expect(service.chooseImage({ count: 1, sourceType: ['album'] })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })
})
