import { ref, type Ref } from 'vue'
import { downloadInfo } from '@/api/download'
import { onLoad } from '@/runtime/page'
import { useRequest } from './useRequest'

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
  const ask = useRequest()
  const domain_name = ref('')
  onLoad(async () => {
    if (options.when && !options.when()) return
    const o = await ask(downloadInfo({}), { refused: 'quiet' })
    if (o.kind !== 'failed' && o.data.domain_name) domain_name.value = o.data.domain_name
  })
  return domain_name
}
