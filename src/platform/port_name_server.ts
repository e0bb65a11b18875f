/**
 * Named message ports: a background context (the download manager's progress callback) finds the
 * root's receiving end by name and sends it messages, without sharing any other object.
 */
export type PortSender = (message: readonly unknown[]) => void;

export class PortNameServer {
  private readonly ports = new Map<string, PortSender>();

  /** False when the name is taken already (the first registration stays). */
  register(name: string, sender: PortSender): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, sender);
    return true;
  }

  lookup(name: string): PortSender | undefined {
    return this.ports.get(name);
  }

  remove(name: string): boolean {
    return this.ports.delete(name);
  }
}

/** The process-wide name server. */
export const portNameServer = new PortNameServer();
