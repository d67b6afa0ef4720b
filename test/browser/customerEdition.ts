import type { HostServices } from '../../src/main/hostServices';

/**
 * A customer company's edition, told by its company pointer and configuration (with any further
 * settings, such as its on-board layers), over the host's files.
 */
export function customerEdition(company: string, displayName: string, settings: { Layer?: number } = {}) {
  const config = { company, displayName, ...settings, blockCloud: true };
  return (host: HostServices): Partial<HostServices> => {
    const slashed = (target: string) => target.replace(/\\/g, '/');
    const pointer = (target: string) => slashed(target).endsWith('/CurrentCompany.json');
    const configFile = (target: string) =>
      slashed(target).endsWith(`/company/company_${company}/CONFIG.json`);
    return {
      fs: {
        ...host.fs,
        exists: async (target) => pointer(target) || configFile(target) || host.fs.exists(target),
        readText: async (target) => {
          if (pointer(target)) return JSON.stringify({ currentCompany: company });
          if (configFile(target)) return JSON.stringify(config);
          return host.fs.readText(target);
        },
      },
    };
  };
}
