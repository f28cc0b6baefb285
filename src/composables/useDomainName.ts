import { ref, type Ref } from 'vue'
import { fetchDownloadInfo } from '@/api/download'
import { onLoad, usePage } from '@/runtime/page'

export interface DomainNameOptions {
  /** Read when the page loads: false asks nothing and keeps ''. */
  when?: () => boolean
}

/**
 * `getdomainName` of a page: on the page's load it asks for the download
 * information and keeps `domain_name`; '' until (and unless) an answer brings one.
 * The status is not tested. Call it in a page's setup.
 */
export function useDomainName(options: DomainNameOptions = {}): Ref<string> {
  const page = usePage()
  const domain_name = ref('')
  onLoad(async () => {
    if (options.when && !options.when()) return
    const info = await page.guard(fetchDownloadInfo())
    if (info.domain_name) domain_name.value = info.domain_name
  })
  return domain_name
}
