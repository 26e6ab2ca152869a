/**
 * A stand-in for the Fabric UI manager (`nativeFabricUIManager`), the native side of React
 * Native's renderer. React builds an immutable tree of shadow nodes through it and commits a
 * root's children with `completeRoot`; this keeps the last committed tree of each root so a
 * test can read what the phone would draw, and sends events back through the handler React
 * registers, as the native views do.
 */

/** A shadow node as this host keeps it: the view's name, its props and its children. */
export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: HostNode[];
  /** React's handle for the node, given back with every event the node sends. */
  readonly instanceHandle: unknown;
}

/** An accessibility event the bundle had a native view send (`sendAccessibilityEvent`). */
export interface AccessibilityEventCall {
  tag: number;
  viewName: string;
  type: string;
}

export interface CommandCall {
  tag: number;
  viewName: string;
  command: string;
  args: unknown[];
}

type EventHandler = (instanceHandle: unknown, type: string, nativeEvent: object) => void;

/** The screen a phone would show: what a host of this size measures every view as. */
const SCREEN = { width: 390, height: 844 };

// React's event priorities as the native side names them; any distinct numbers do.
const PRIORITIES = { default: 1, discrete: 2, continuous: 3, idle: 4 };

/**
 * A property set to null in an update clears it (React sends null for a prop that went away).
 */
function mergeProps(props: Readonly<Record<string, unknown>>, update: Readonly<Record<string, unknown>> | null) {
  const merged: Record<string, unknown> = { ...props };
  for (const [name, value] of Object.entries(update ?? {})) {
    if (value === null) delete merged[name];
    else merged[name] = value;
  }
  return merged;
}

/**
 * `onMount` hears of each view the first time a commit shows it, as its native side would
 * be created.
 */
export function createFabricHost(onMount: (node: HostNode) => void = () => {}) {
  const roots = new Map<number, HostNode[]>();
  const mountedTags = new Set<number>();
  /** Each committed view's current version and its parent (null at the top of its root). */
  const committedByTag = new Map<number, { node: HostNode; parent: HostNode | null; rootTag: number }>();
  const rootHandles = new Map<number, unknown>();
  const commands: CommandCall[] = [];
  const accessibilityEvents: AccessibilityEventCall[] = [];
  let eventHandler: EventHandler | null = null;

  const clone = (node: HostNode, change: { props?: Record<string, unknown> | null; children?: HostNode[] }): HostNode => ({
    ...node,
    props: change.props === undefined ? node.props : mergeProps(node.props, change.props),
    children: change.children ?? [...node.children],
  });
  // Every view measures as the whole screen, wherever it is asked from.
  const measure = (_node: unknown, callback: (...layout: number[]) => void) => callback(0, 0, SCREEN.width, SCREEN.height, 0, 0);
  const measureLayout = (_node: unknown, _relative: unknown, _onFail: () => void, onSuccess: (...layout: number[]) => void) =>
    onSuccess(0, 0, SCREEN.width, SCREEN.height);
  const getBoundingClientRect = () => [0, 0, SCREEN.width, SCREEN.height];

  /** What the bundle sees as `nativeFabricUIManager`. */
  const uiManager = {
    createNode: (tag: number, viewName: string, _rootTag: number, props: Record<string, unknown> | null, instanceHandle: unknown): HostNode => ({
      tag,
      viewName,
      props: mergeProps({}, props),
      children: [],
      instanceHandle,
    }),
    cloneNode: (node: HostNode) => clone(node, {}),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, { props }),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => clone(node, { props, children: [] }),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, children: HostNode[]) => {
      roots.set(rootTag, children);
      for (const [tag, entry] of committedByTag) if (entry.rootTag === rootTag) committedByTag.delete(tag);
      const index = (nodes: HostNode[], parent: HostNode | null) => {
        for (const node of nodes) {
          committedByTag.set(node.tag, { node, parent, rootTag });
          index(node.children, node);
        }
      };
      index(children, null);
      for (const node of allNodes(children)) {
        if (mountedTags.has(node.tag)) continue;
        mountedTags.add(node.tag);
        onMount(node);
      }
    },
    registerEventHandler: (handler: EventHandler) => {
      eventHandler = handler;
    },
    dispatchCommand: (node: HostNode, command: string, args: unknown[]) =>
      void commands.push({ tag: node.tag, viewName: node.viewName, command, args }),
    measure,
    measureInWindow: measure,
    measureLayout,
    getBoundingClientRect,
    setIsJSResponder: () => {},
    sendAccessibilityEvent: (node: HostNode, type: string) => void accessibilityEvents.push({ tag: node.tag, viewName: node.viewName, type }),
    configureNextLayoutAnimation: () => {},
    setNativeProps: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: PRIORITIES.default,
    unstable_DiscreteEventPriority: PRIORITIES.discrete,
    unstable_ContinuousEventPriority: PRIORITIES.continuous,
    unstable_IdleEventPriority: PRIORITIES.idle,
    unstable_getCurrentEventPriority: () => PRIORITIES.default,
  };

  type Reference = HostNode | { rootTag: number };
  const isRoot = (reference: Reference): reference is { rootTag: number } => !('tag' in reference);

  /**
   * The DOM face of the same tree (`NativeDOMCxx`), which refs and React Native's DOM nodes
   * read: parents and children come from the last commit.
   */
  const nativeDOM = {
    linkRootNode: (rootTag: number, instanceHandle: unknown) => {
      rootHandles.set(rootTag, instanceHandle);
      return { rootTag };
    },
    isConnected: (reference: Reference) => isRoot(reference) || committedByTag.has(reference.tag),
    getParentNode: (reference: Reference) => {
      if (isRoot(reference)) return null;
      const entry = committedByTag.get(reference.tag);
      if (!entry) return null;
      return entry.parent ? entry.parent.instanceHandle : rootHandles.get(entry.rootTag);
    },
    getChildNodes: (reference: Reference) =>
      (isRoot(reference) ? (roots.get(reference.rootTag) ?? []) : (committedByTag.get(reference.tag)?.node.children ?? [])).map(
        (child) => child.instanceHandle,
      ),
    getTagName: (reference: Reference) => (isRoot(reference) ? '#document' : `RN:${reference.viewName}`),
    compareDocumentPosition: () => 0,
    measure,
    measureInWindow: measure,
    measureLayout,
    getBoundingClientRect,
    setNativeProps: () => {},
  };

  return {
    uiManager,
    nativeDOM,
    /** The root's last committed children. */
    committed: (rootTag: number): readonly HostNode[] => roots.get(rootTag) ?? [],
    /** Accessibility events the bundle had native views send, in order. */
    accessibilityEvents: (): readonly AccessibilityEventCall[] => accessibilityEvents,
    /** Commands sent to native views (`dispatchCommand`), in order. */
    commands: (): readonly CommandCall[] => commands,
    screen: SCREEN,
    /** Sends an event from a native view, as the phone's views do. */
    dispatch(node: HostNode, type: string, nativeEvent: object) {
      if (!eventHandler) throw new Error('The renderer registered no event handler');
      eventHandler(node.instanceHandle, type, nativeEvent);
    },
  };
}

export type FabricHost = ReturnType<typeof createFabricHost>;

/** Every node of a tree, depth first, parents before children. */
export function* allNodes(nodes: readonly HostNode[]): Generator<HostNode> {
  for (const node of nodes) {
    yield node;
    yield* allNodes(node.children);
  }
}

/** The text a subtree draws, its text nodes' strings joined in order. */
export function textOf(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(textOf).join('');
}
