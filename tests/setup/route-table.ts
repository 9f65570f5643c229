import { installRouteTable } from '../../src/routes/matched-routes';
import { allRoutes } from '../../src/routes/route-table';

// In the app the start-up hands the router its whole route table before any page but the launch page
// opens; a test's router has it from the start.
installRouteTable(allRoutes);
