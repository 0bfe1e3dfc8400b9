// The stand-in service of the Android pass (started once for the pass), driven through its control API.
import { standinClient, type StandinClient } from '../../../standin/controlClient';

export const standin: StandinClient = standinClient(process.env.STANDIN_URL!);
