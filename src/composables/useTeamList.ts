// The list of a promotion-team page: one request, the answer's members on 200;
// any other status keeps the list (and may show the empty state), no answer
// changes nothing and never reads as an empty team.
import { ref } from 'vue'
import { recordsOf } from '@/api/http'
import { teamMembers, type TeamMember } from '@/api/vip'
import { useRequest } from './useRequest'

export function useTeamList(fields: () => Parameters<typeof teamMembers>[0]) {
  const ask = useRequest()
  const members = ref<TeamMember[]>([])
  /** An answer came: only then may "暂无数据~" show. */
  const answered = ref(false)

  async function load(): Promise<void> {
    const o = await ask(teamMembers(fields()))
    if (o.kind === 'failed') return
    answered.value = true
    if (o.kind === 'ok') members.value = recordsOf<TeamMember>(o.data)
  }

  return { members, answered, load }
}
