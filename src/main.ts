import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { config } from '@/config'
import { boot } from '@/boot'
import '@/styles/base.css'

installPlatform(createBrowserPlatform({ appVersion: config.versionName, objectStorageUploadUrl: config.objectStorageUploadUrl }))
boot('#app')
