// Reading and laying out the rendered tree of host views, which Jest has no native side for.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/** Every host view under `root` (itself included) that `test` accepts, in tree order. */
export function hostViews(
  test: (node: HostNode) => boolean,
  root: HostNode = screen.root as unknown as HostNode,
): HostNode[] {
  const found: HostNode[] = [];
  const visit = (node: HostNode) => {
    if (test(node)) found.push(node);
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}

/** Tells every view that asks for its layout that it fills the window, as a full-screen view on the phone is told. */
export async function layOutViews(): Promise<void> {
  const { width, height } = Dimensions.get('window');
  const event = { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
  for (const node of hostViews((n) => typeof n.props.onLayout === 'function'))
    await act(async () => fireEvent(node as never, 'layout', event));
}

/** The address of an image view's picture. */
export const pictureOf = (node: HostNode): unknown => (node.props.source as { uri?: unknown } | undefined)?.uri;
