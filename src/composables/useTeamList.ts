// The list of a promotion-team page: one request, the answer's members on 200;
// anything else keeps the list and never reads as an empty team.
import { ref } from 'vue'
import { recordsOf } from '@/api/http'
import { teamMembers, type TeamMember } from '@/api/vip'
import { useRequest } from './useRequest'

export function useTeamList(fields: () => Parameters<typeof teamMembers>[0]) {
  const ask = useRequest()
  const members = ref<TeamMember[]>([])
  /** A 200 answer came: only then may "暂无数据~" show. */
  const answered = ref(false)

  async function load(): Promise<void> {
    const o = await ask(teamMembers(fields()))
    if (o.kind !== 'ok') return
    answered.value = true
    members.value = recordsOf<TeamMember>(o.data)
  }

  return { members, answered, load }
}
