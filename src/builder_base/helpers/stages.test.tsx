/*
 * Records the stage seen at each commit and checks that three parts arrive in three commits, with
 * none after the last.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { useStages } from './stages';

it('commits one more part at a time, never two in one commit, and stops at the last', () => {
  const commits: number[] = [];
  function Parts() {
    const stage = useStages(3);
    // Having no dependency list, the effect runs on every commit; two parts committed together
    // would leave a gap, such as [1, 3].
    useLayoutEffect(() => void commits.push(stage));
    return <p>{stage}</p>;
  }
  const { container } = render(<Parts />);
  expect(commits).toEqual([1, 2, 3]);
  expect(container.textContent).toBe('3');
});
