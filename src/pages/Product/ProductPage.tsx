import { useParams } from 'react-router';
import styled from 'styled-components';
import { Skeleton } from '../../components/common/loading/Skeleton';
import { useTranslate } from '../../lang/useTranslate';
import { useAppSelector } from '../../store/hooks';
import { productName } from './productName';

const Page = styled.section`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 80px 60px;
  height: 100%;
  color: #ffffff;

  h1 {
    margin: 0;
    font-size: 28px;
  }

  .product_placeholder {
    position: relative;
    width: 308px;
    height: 120px;
    border-radius: 8px;
  }
`;

/** A product's page until the game page takes its place: the product's name over a placeholder block. */
export function ProductPlaceholder() {
  const { productId } = useParams();
  const products = useAppSelector((state) => state.setting.products);
  const { translatePlain } = useTranslate();
  const product = products.find((entry) => entry.ProductID === productId);
  if (!product) return null;
  return (
    <Page data-testid="product-page" data-product-id={product.ProductID}>
      <h1>{productName(product, translatePlain)}</h1>
      <Skeleton className="product_placeholder" />
    </Page>
  );
}
