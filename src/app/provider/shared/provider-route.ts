import { ActivatedRoute } from '@angular/router';
import { ProviderPageRoute } from './provider-page-state';

/** The address of a provider page: the parameters of every route level, and its query. */
export function readProviderRoute(route: ActivatedRoute): ProviderPageRoute & { deptId?: string } {
  const params: Record<string, string> = {};
  for (const level of route.snapshot.pathFromRoot) {
    for (const key of level.paramMap.keys) {
      params[key] = level.paramMap.get(key)!;
    }
  }
  const query = route.snapshot.queryParamMap;
  return {
    id: params['id'] ?? '',
    userEncId: params['userEncId'] ?? null,
    deptId: params['deptId'],
    src: query.get('src'),
    psource: query.get('psource'),
  };
}
