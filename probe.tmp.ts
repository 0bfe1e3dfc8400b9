import { StandinState } from './standin/state.ts';
import { deviceDetailOf, sceneLogsOf } from './standin/details.ts';
import { runtimeSettingsOf, historySeries } from './standin/live.ts';
import { nodesOfType, HierarchyType } from './standin/hierarchy.ts';
const st = new StandinState();
const all = st.data.customers.flatMap(c => nodesOfType(c, HierarchyType.device));
for (const kind of ['框架断路器','塑壳断路器','风机变频器','干式变压器','双电源开关']) {
  // The leading space makes the kind match as the last word of a name.
  const ds = all.filter(d => d.Name.endsWith(' '+kind)).slice(0,6);
  for (const d of ds) { const r = runtimeSettingsOf(d, deviceDetailOf(st, d)); console.log(d.Id, kind, d.IsAsset?'A':'', d.Offline?'O':'', JSON.stringify(r.AgingData), r.DemandRequestRatio, r.SettingParameters.length, r.MaintenanceParameterGroups.map(g=>g.GroupName).join(',')); }
}
const room = nodesOfType(st.data.customers[0], HierarchyType.room)[0];
const panel = room.Children[0]; const dev = panel.Children[0];
for (const n of [room, panel, dev]) console.log(n.Id, n.Name, sceneLogsOf(st, n).map(l => `${l.Id}/${l.CreateUserName}/${l.ScenePictures.length}`).join(' '));
console.log(dev.Id, dev.Name, JSON.stringify(deviceDetailOf(st, dev).MonitorParameterGroups));
/**
 * Assets are passed over. The `!` only quiets the type check: with no such meter, the next line
 * throws.
 */
const pm = all.find(d => d.Name.endsWith('多功能电表') && !d.IsAsset)!;
console.log(pm.Id, pm.Offline, JSON.stringify(deviceDetailOf(st, pm).MonitorParameterGroups.map(g=>g.MonitorParameters)));
