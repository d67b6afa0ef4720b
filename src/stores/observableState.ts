import { configure } from 'mobx';

// Store fields are set from services, drivers and timers as well as from the stores' own actions.
configure({ enforceActions: 'never' });
