/*
 * Lists the names found in a product's InstallInfo, each translated by using the name as its
 * language key.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { ProductInfo } from '../../store/slices/settingSlice';

const List = styled.ul`
  margin: 8px 0 16px;
  padding: 0;
  list-style: none;
  color: var(--neutral-300);

  li {
    display: flex;
    align-items: center;
    gap: 8px;
    line-height: 24px;
  }
  li::before {
    content: '';
    width: 4px;
    height: 4px;
    background: var(--neutral-400);
  }
`;

/**
 * Accepts InstallInfo of any shape: a value that is not an array gives no names, and entries
 * without a usable name are skipped. For example, [{ InstallInfoName: 'X' }, null, {
 * InstallInfoName: '' }] gives ['X'].
 */
function installInfoNames(product: ProductInfo): string[] {
  const list = Array.isArray(product.InstallInfo) ? (product.InstallInfo as unknown[]) : [];
  return list.flatMap((entry) => {
    // The null test is needed because typeof null is also 'object', and reading a field of null
    // would throw.
    const name =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).InstallInfoName : '';
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

/** The components that the installation brings, in the product's order. */
export function RedistPackageList({ product }: { product: ProductInfo }) {
  const { t } = useTranslation();
  return (
    <List className="redist_package_list">
      {installInfoNames(product).map((name) => (
        <li key={name}>{t(name)}</li>
      ))}
    </List>
  );
}
