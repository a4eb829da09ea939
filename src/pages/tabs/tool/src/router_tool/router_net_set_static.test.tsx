import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack } from '../../../../../utils/page_stack';
import { PageStackHost } from '../../../../../utils/page_stack_host';
import { ManualNetplay } from './router_net_set_static';

describe('static WAN form', () => {
  it('labels each row by what it asks for', () => {
    const stack = new PageStack();
    render(<PageStackHost stack={stack} />);
    act(() => void stack.push(<ManualNetplay />, 'fade'));
    const rows = ['static-ip', 'static-mask', 'static-gateway', 'static-dns1', 'static-dns2'];
    const labels = rows.map((id) => screen.getByTestId(id).querySelector('.router-tool-label')!.textContent);
    expect(labels).toEqual(['IP地址', '子网掩码', '网关', '首选DNS', '备用DNS']);
  });
});
